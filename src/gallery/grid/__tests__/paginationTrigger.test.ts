/*
 * Checks when a scrolling grid asks for more pictures. The controller turns raw list metrics into
 * a position with an offset, a largest offset, a range flag and a direction; a pure predicate
 * judges that position, and the registered trigger joins the two by listening to the controller.
 * The direction depends on the updates before, so the order of the updates in each test matters.
 */
import { setDiagnosticLog } from '@/foundation/log/diagnosticLog';
import { GridScrollController, type ScrollPosition } from '../GridScrollController';
import { registerPaginationTrigger, shouldTriggerPagination } from '../paginationTrigger';

describe('shouldTriggerPagination', () => {
  // The one position that meets every condition; the refused cases below each spoil it in a single
  // respect.
  const atEnd: ScrollPosition = {
    offset: 500,
    maxOffset: 500,
    outOfRange: false,
    direction: 'towardsEnd',
  };
  test.each<[string, ScrollPosition, boolean]>([
    ['at rest at the end after scrolling towards it', atEnd, true],
    ['short of the end', { ...atEnd, offset: 499 }, false],
    ['over-scrolled past the end', { ...atEnd, offset: 530, outOfRange: true }, false],
    [
      'at the end after scrolling back towards the start',
      { ...atEnd, direction: 'towardsStart' },
      false,
    ],
    ['at the end without a user scroll', { ...atEnd, direction: 'idle' }, false],
    [
      'a list shorter than its viewport, scrolled towards the end',
      { ...atEnd, offset: 0, maxOffset: 0 },
      true,
    ],
  ])('%s: %s', (_name, position, expected) => {
    expect(shouldTriggerPagination(position)).toBe(expected);
  });
});

describe('GridScrollController', () => {
  // These lengths give a largest offset of 1500 - 1000 = 500, the end used throughout this block.
  const metrics = (offset: number) => ({ offset, contentLength: 1500, viewportLength: 1000 });

  test('follows the list: offset, largest offset, range and the direction of the last move', () => {
    const controller = new GridScrollController();
    controller.update(metrics(100));
    expect(controller.position).toEqual({
      offset: 100,
      maxOffset: 500,
      outOfRange: false,
      direction: 'towardsEnd',
    });
    controller.update(metrics(40));
    expect(controller.position.direction).toBe('towardsStart');
    controller.update(metrics(-30));
    expect(controller.position).toMatchObject({ outOfRange: true });
    // An offset of -30 is out of range and still counts as being at the top.
    expect(controller.atTop).toBe(true);
  });

  test('springing back from an over-scroll at the end keeps the direction towards the end', () => {
    const controller = new GridScrollController();
    controller.update(metrics(400));
    controller.update(metrics(560));
    // The move from 560 to 500 runs backwards, but it comes out of an over-scroll. Read as a move
    // towards the start, it would stop the trigger from firing after a bounce at the end.
    controller.update(metrics(500));
    expect(controller.position).toEqual({
      offset: 500,
      maxOffset: 500,
      outOfRange: false,
      direction: 'towardsEnd',
    });
  });

  test('a fraction of a pixel short of the end counts as the end', () => {
    const controller = new GridScrollController();
    // The predicate refuses 499 against 500, so a list that rests at 499.6 through rounding has to
    // be reported as exactly 500.
    controller.update(metrics(499.6));
    expect(controller.position.offset).toBe(500);
  });

  test('a jump moves the attached list at once and is not a user scroll', () => {
    const controller = new GridScrollController();
    const moved: number[] = [];
    const detach = controller.attach({ scrollToOffset: (offset) => moved.push(offset) });
    controller.update(metrics(300));
    controller.jumpTo(0);
    // The list reports its new offset after the jump. Going from 300 to 0 would otherwise read as
    // scrolling towards the start, so the controller has to know the move as its own.
    controller.update(metrics(0));
    expect(moved).toEqual([0]);
    expect(controller.position.direction).toBe('idle');
    detach();
    // With the list detached, a jump reaches nothing and moved keeps its single entry.
    controller.jumpTo(10);
    expect(moved).toEqual([0]);
  });

  test('after dispose nothing is told any more', () => {
    const controller = new GridScrollController();
    const heard = jest.fn();
    controller.addListener(heard);
    controller.dispose();
    controller.update(metrics(10));
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('registerPaginationTrigger', () => {
  test('asks for more and logs only when the list comes to rest at its end', () => {
    const logged: string[] = [];
    setDiagnosticLog((message) => logged.push(message));
    const controller = new GridScrollController();
    const loadMore = jest.fn(() => Promise.resolve());
    registerPaginationTrigger(controller, loadMore);
    const at = (offset: number) =>
      controller.update({ offset, contentLength: 1500, viewportLength: 1000 });

    // 200 and 480 are short of the end and 530 is out of range, so none of them fires. The bounce
    // back to 500 is the first rest at the end, and leaving it for 450 must not ask again.
    at(200);
    at(480);
    at(530); // over-scroll
    expect(loadMore).not.toHaveBeenCalled();
    at(500);
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(logged).toEqual(['onPaginationTriggered']);
    at(450);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });
});

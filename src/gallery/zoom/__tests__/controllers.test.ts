/*
 * Checks the page and scale state controllers by driving them directly, with plain functions
 * standing in for the pager and the listener. Rounding is tested both as a bare function and
 * through roundedPage, which has to follow position.value as it changes. The remaining cases
 * depend on call order, because what a call does is compared before, during and after an
 * attachment or subscription.
 */
import { PageController, roundHalfAwayFromZero } from '../PageController';
import { ScaleStateController } from '../ScaleStateController';

describe('rounding the fractional page', () => {
  test.each([
    [0, 0],
    [2.4999, 2],
    [2.5, 3],
    [2.5000001, 3],
    [3.5, 4],
    [-0.4, -0],
    [-2.5, -3],
    [-2.6, -3],
    [14, 14],
  ])('%p → %p', (page, rounded) => {
    // toBe compares with Object.is, so the -0.4 row accepts -0 and would reject a plain 0.
    // Math.round would fail the -2.5 row, since it gives -2.
    expect(roundHalfAwayFromZero(page)).toBe(rounded);
  });

  test('the controller rounds its current position', () => {
    const controller = new PageController(3, 1.1);
    expect(controller.roundedPage).toBe(3);
    controller.position.value = 3.5;
    expect(controller.roundedPage).toBe(4);
    controller.position.value = 3.49;
    expect(controller.roundedPage).toBe(3);
  });
});

describe('page controller', () => {
  test('starts at its initial page and keeps the viewport fraction', () => {
    const controller = new PageController(7, 1.1);
    expect(controller.page).toBe(7);
    expect(controller.viewportFraction).toBe(1.1);
  });

  test('animateToPage goes through the attached pager, and jumps without one', () => {
    const controller = new PageController(0, 1.1);
    controller.animateToPage(2);
    expect(controller.page).toBe(2);
    const asked: number[] = [];
    const detach = controller.attach((page) => asked.push(page));
    controller.animateToPage(5);
    expect(asked).toEqual([5]);
    // The attached callback merely records the request, so the page stays at 2: while attached,
    // moving is the pager's job.
    expect(controller.page).toBe(2);
    detach();
    controller.animateToPage(1);
    expect(asked).toEqual([5]);
    expect(controller.page).toBe(1);
  });
});

describe('scale state controller', () => {
  test('tells listeners each change once, with its origin', () => {
    const controller = new ScaleStateController();
    const heard: string[] = [];
    const remove = controller.addListener((state, origin) => heard.push(`${state}/${origin}`));
    expect(controller.scaleState).toBe('initial');
    controller.setScaleState('covering');
    controller.setScaleState('covering');
    controller.report('zoomedOut');
    controller.report('zoomedOut');
    controller.report('initial');
    remove();
    controller.setScaleState('covering');
    // Six calls leave three entries: both repeats are dropped, and the last call comes after
    // remove(), so it changes the state unheard.
    expect(heard).toEqual(['covering/caller', 'zoomedOut/zoomView', 'initial/zoomView']);
    expect(controller.scaleState).toBe('covering');
  });
});

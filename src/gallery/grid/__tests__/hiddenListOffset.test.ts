/*
 * Checks the object that remembers a list's scroll offset while the list is hidden. Each layout
 * passes a size and a way to read the offset: a size of 0 by 0 hides the list and keeps the
 * reading, and the next real size returns it once as the offset to restore. A restore of 0 means
 * there is nothing to hand back.
 */
import { HiddenListOffset } from '../hiddenListOffset';

describe('HiddenListOffset', () => {
  test('keeps the offset read when the list is hidden and hands it back once it shows', () => {
    const keeper = new HiddenListOffset();
    let offset = 300;
    expect(keeper.layout(300, 1000, () => offset)).toEqual({ kind: 'shown', restore: 0 });
    expect(keeper.layout(0, 0, () => offset)).toEqual({ kind: 'hidden' });
    // While hidden the browser resets the list: later readings must not replace the kept one.
    offset = 0;
    expect(keeper.layout(0, 0, () => offset)).toEqual({ kind: 'hidden' });
    expect(keeper.layout(300, 1000, () => offset)).toEqual({ kind: 'shown', restore: 300 });
    // Handed back once only.
    expect(keeper.layout(300, 900, () => offset)).toEqual({ kind: 'shown', restore: 0 });
  });

  // Hidden means both sides are 0; with one side left, the offset of 120 is not kept for a
  // restore.
  test.each([
    ['no width', 0, 500],
    ['no height', 300, 0],
  ])('a layout with %s is not a hidden list', (_name, width, height) => {
    const keeper = new HiddenListOffset();
    expect(keeper.layout(width, height, () => 120)).toEqual({ kind: 'shown', restore: 0 });
  });
});

describe('HiddenListOffset.retarget', () => {
  test('while hidden, the list comes back at the new offset', () => {
    const list = new HiddenListOffset();
    list.layout(400, 800, () => 0);
    list.layout(0, 0, () => 300);
    // Replaces the 300 kept on hiding; true tells the caller that the new offset was taken over.
    expect(list.retarget(1200)).toBe(true);
    expect(list.layout(400, 800, () => 0)).toEqual({ kind: 'shown', restore: 1200 });
  });

  test('a shown list is not retargeted', () => {
    const list = new HiddenListOffset();
    list.layout(400, 800, () => 0);
    // false leaves the scrolling to the caller, and nothing is kept for the next layout.
    expect(list.retarget(1200)).toBe(false);
    expect(list.layout(400, 800, () => 0)).toEqual({ kind: 'shown', restore: 0 });
  });
});

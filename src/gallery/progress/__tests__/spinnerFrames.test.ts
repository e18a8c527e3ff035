/*
 * Compares the generated keyframes with exact CSS strings. Linear easing keeps the angles easy to
 * work out by hand, and one squared easing shows that the curve is applied.
 */
import { layerKeyframes, viewportKeyframes } from '../spinnerFrames';

const linear = (t: number) => t;

describe('spinner keyframes', () => {
  test('the indicator turns twice per cycle from 45°', () => {
    expect(layerKeyframes()).toEqual({
      '0%': { transform: 'rotate(45deg)' },
      '100%': { transform: 'rotate(765deg)' },
    });
  });

  test.each([
    // layer, start and end of the cycle (closed), middle (opened by 150°)
    [0, 'rotate(-165deg)', 'rotate(-15deg)'],
    [1, 'translateY(-50%) rotate(345deg)', 'translateY(-50%) rotate(195deg)'],
  ] as const)('half ring %i opens by 150° at mid-cycle and closes again', (layer, closed, open) => {
    // Five steps fall on quarters of the cycle. At 50% progress is 1, so layer 0 gets 150 - 165 =
    // -15 and layer 1 gets -150 + 345 = 195.
    const frames = viewportKeyframes(layer, 5, linear);
    expect(Object.keys(frames)).toEqual(['0%', '25%', '50%', '75%', '100%']);
    expect(frames['0%'].transform).toBe(closed);
    expect(frames['50%'].transform).toBe(open);
    expect(frames['100%'].transform).toBe(closed);
    expect(frames['25%']).toEqual(frames['75%']);
  });

  test('the easing shapes the sweep', () => {
    // That adds 37.5° to the closed angle of -165°.
    const frames = viewportKeyframes(0, 5, (t) => t * t);
    // Progress 0.5 eased to 0.25: a quarter of the 150° sweep.
    expect(frames['25%'].transform).toBe('rotate(-127.5deg)');
  });

  test('fewer than two steps still give a start and an end', () => {
    // A single frame would make the fraction 0 / 0.
    expect(Object.keys(viewportKeyframes(0, 1, linear))).toEqual(['0%', '100%']);
  });
});

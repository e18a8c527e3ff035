/**
 * The Material circular indicator as CSS keyframes: the same two half-ring
 * layers React Native Paper animates from JavaScript, so the browser runs
 * them on its own and a grid full of loading cells costs no script per frame.
 */
export const SPINNER_CYCLE_MS = 2400;

export type Keyframes = Record<string, { transform: string }>;

/** The whole indicator turns twice per cycle, starting 45° round. */
export function layerKeyframes(): Keyframes {
  return {
    '0%': { transform: 'rotate(45deg)' },
    '100%': { transform: `rotate(${2 * 360 + 45}deg)` },
  };
}

function percent(fraction: number): string {
  return `${Math.round(fraction * 10000) / 100}%`;
}

/**
 * One half ring's sweep: it opens to 150° over the first half of the cycle
 * and closes again over the second. Layer 1 sits in the lower half, lifted
 * by half its own height (-50% of a square of the indicator's size).
 */
export function viewportKeyframes(
  layer: 0 | 1,
  steps: number,
  easing: (t: number) => number,
): Keyframes {
  const count = Math.max(2, Math.floor(steps));
  const rotation = layer ? 360 - 15 : -(180 - 15);
  const direction = layer ? -1 : 1;
  const lift = layer ? 'translateY(-50%) ' : '';
  const frames: Keyframes = {};
  for (let i = 0; i < count; i++) {
    const fraction = i / (count - 1);
    const progress = fraction <= 0.5 ? 2 * fraction : 2 - 2 * fraction;
    const angle = direction * (180 - 30) * easing(progress) + rotation;
    frames[percent(fraction)] = { transform: `${lift}rotate(${Math.round(angle * 100) / 100}deg)` };
  }
  return frames;
}

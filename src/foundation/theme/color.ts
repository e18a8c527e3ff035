/*
 * Reads and rebuilds ARGB colours packed in one 32-bit number with alpha in the top byte.
 */
import type { Argb } from '../config/records';

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function isOpaque(color: Argb): boolean {
  return alphaOf(color) === 0xff;
}

/** CSS / React Native colour text for an ARGB value. */
export function argbToRgba(color: Argb, opacity = 1): string {
  const a = (alphaOf(color) / 255) * opacity;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

export function withOpacity(color: Argb, opacity: number): Argb {
  const a = Math.round(opacity * 255) & 0xff;
  // `<<` and `|` yield signed 32-bit numbers, so alpha 0x80 and above would turn negative without
  // `>>> 0`.
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

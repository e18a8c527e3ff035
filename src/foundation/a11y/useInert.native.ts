import type { RefObject } from 'react';

/** Phones: hidden layers use the accessibility props of their views instead. */
export function useInert(_ref: RefObject<unknown>, _inert: boolean): void {}

import { useLayoutEffect, type RefObject } from 'react';

/**
 * Browser: takes a hidden layer out of the tab order and the accessibility
 * tree (`inert`), which `aria-hidden` alone does not do for its buttons.
 * Set after the first paint, so a pre-rendered page matches its hydration.
 */
export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useLayoutEffect(() => {
    const node = ref.current as { toggleAttribute?: (name: string, force: boolean) => void } | null;
    node?.toggleAttribute?.('inert', inert);
  }, [ref, inert]);
}

import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { OperatingSystem } from '@/platform/os/types';

interface FocusableNode {
  focus(): void;
  querySelector(selector: string): FocusableNode | null;
}

/**
 * Browser only: an opened drawer takes the keyboard focus on its first entry;
 * Escape closes it and gives the focus back to the control that opened it.
 */
export function useDrawerKeyboard(
  os: OperatingSystem,
  open: boolean,
  panel: RefObject<unknown>,
  close: () => void,
): void {
  const latestClose = useRef(close);
  useLayoutEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (os !== 'web' || !open || typeof document === 'undefined') return;
    const opener = document.activeElement as FocusableNode | null;
    (panel.current as FocusableNode | null)
      ?.querySelector('[role="button"], [role="link"]')
      ?.focus();
    let giveBack = false;
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      giveBack = true;
      latestClose.current();
    };
    document.addEventListener('keydown', listener);
    return () => {
      document.removeEventListener('keydown', listener);
      // Runs once the drawer is closed and the screen behind is no longer inert.
      if (giveBack) opener?.focus();
    };
  }, [os, open, panel]);
}

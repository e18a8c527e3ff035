import { useCallback, useLayoutEffect, useRef } from 'react';

interface FocusableNode {
  focus?: () => void;
  querySelector?: (selector: string) => FocusableNode | null;
}

/**
 * Browser: a dialog takes the keyboard focus on its first button when it
 * appears, and gives it back to the control that had it when it closes.
 * Returns the ref for the dialog's content view (it may mount a frame later,
 * through a portal). Phones have no document and leave focus to the system.
 */
export function useDialogFocus(open: boolean): (node: unknown) => void {
  const opener = useRef<FocusableNode | null>(null);
  useLayoutEffect(() => {
    if (typeof document === 'undefined') return;
    if (open) {
      opener.current = document.activeElement as FocusableNode | null;
      return;
    }
    const previous = opener.current;
    opener.current = null;
    previous?.focus?.();
  }, [open]);
  return useCallback((node: unknown) => {
    if (!node || typeof document === 'undefined') return;
    (node as FocusableNode).querySelector?.('[role="button"], button')?.focus?.();
  }, []);
}

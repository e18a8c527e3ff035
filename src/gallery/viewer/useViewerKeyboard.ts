/*
 * Turns key presses on the browser's document into the viewer's page and back actions. One effect
 * owns the listener and depends on `os` and `active`, while a ref carries the newest callbacks to
 * it, so new callbacks do not re-attach it.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { OperatingSystem } from '@/platform/os/types';

export interface ViewerKeys {
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onEscape: () => void;
}

function fromTextField(event: KeyboardEvent): boolean {
  const target = event.target as { tagName?: string; isContentEditable?: boolean } | null;
  return (
    target?.tagName === 'INPUT' ||
    target?.tagName === 'TEXTAREA' ||
    target?.isContentEditable === true
  );
}

/** Browser only: left and right arrows page, Escape goes back, while `active`. */
export function useViewerKeyboard(os: OperatingSystem, active: boolean, keys: ViewerKeys): void {
  const latest = useRef(keys);
  // No dependency list: the ref is refreshed after each commit, so a key press never runs a
  // callback from an older render.
  useLayoutEffect(() => {
    latest.current = keys;
  });
  useEffect(() => {
    if (os !== 'web' || !active || typeof document === 'undefined') return;
    const listener = (event: KeyboardEvent) => {
      // Modified arrows stay with the browser (Alt+Left is often its back), and arrows in a text
      // field move the caret.
      if (
        event.defaultPrevented ||
        event.altKey ||
        event.ctrlKey ||
        event.metaKey ||
        fromTextField(event)
      )
        return;
      const action =
        event.key === 'ArrowLeft'
          ? latest.current.onPrevious
          : event.key === 'ArrowRight'
            ? latest.current.onNext
            : event.key === 'Escape'
              ? latest.current.onEscape
              : undefined;
      if (!action) return;
      event.preventDefault();
      action();
    };
    const target = document;
    target.addEventListener('keydown', listener);
    return () => target.removeEventListener('keydown', listener);
  }, [os, active]);
}

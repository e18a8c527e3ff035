import type { AppBarAction } from '@/foundation/config/records';

export interface ActionLayout {
  /** Shown as icon buttons, in order. */
  readonly icons: readonly AppBarAction[];
  /** Shown as entries of the overflow menu, in order; empty: no overflow button. */
  readonly overflow: readonly AppBarAction[];
}

const MAX_ICONS = 3;
const ICONS_BEFORE_OVERFLOW = 2;

/** Up to three actions fit as icons; beyond that two icons and a menu with the rest. */
export function layoutActions(actions: readonly AppBarAction[] | undefined): ActionLayout {
  if (!actions) return { icons: [], overflow: [] };
  if (actions.length <= MAX_ICONS) return { icons: actions, overflow: [] };
  return {
    icons: actions.slice(0, ICONS_BEFORE_OVERFLOW),
    overflow: actions.slice(ICONS_BEFORE_OVERFLOW),
  };
}

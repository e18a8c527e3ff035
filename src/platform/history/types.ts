/** A tab entry held by something open over a screen (a dialog), so the browser's Back closes it. */
export interface HeldEntry {
  /** Closed another way: the tab goes back quietly to the screen's entry, if it stands on the held one. */
  release(): void;
}

/** Tab entries of their own for dialogs; phones and browsers without the Navigation API have none. */
export interface HeldEntries {
  /**
   * Puts an entry (same address, same state) on top of the current one; the
   * browser's Back onto the entry beneath calls `onBack` and is kept from the
   * router. Undefined where there is no such entry: the screen's own back
   * handling stays in charge.
   */
  hold(onBack: () => void): HeldEntry | undefined;
}

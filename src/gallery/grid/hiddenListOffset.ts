export type ListLayoutOutcome =
  | { readonly kind: 'hidden' }
  /** `restore` is the offset to jump back to (0: nothing to do). */
  | { readonly kind: 'shown'; readonly restore: number };

/**
 * A browser drops the scroll offset of a list while a screen pushed over it
 * hides it (display: none), and meanwhile reports a 0 × 0 layout. This keeps
 * the offset the list had when it was hidden, for when it shows again.
 */
export class HiddenListOffset {
  private kept: number | null = null;

  /** While hidden: come back at `offset` instead of the kept one. False when not hidden. */
  retarget(offset: number): boolean {
    if (this.kept === null) return false;
    this.kept = offset;
    return true;
  }

  /** A layout of the list; `offsetNow` is read only when the list has just been hidden. */
  layout(width: number, height: number, offsetNow: () => number): ListLayoutOutcome {
    if (width === 0 && height === 0) {
      if (this.kept === null) this.kept = offsetNow();
      return { kind: 'hidden' };
    }
    const restore = this.kept ?? 0;
    this.kept = null;
    return { kind: 'shown', restore };
  }
}

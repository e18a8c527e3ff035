import type { WallpaperLocation } from './wallpaperTypes';

/**
 * The question "where should the wallpaper go?" as a value: `ask` opens
 * it and completes with the choice, or null when it was dismissed.
 */
export class LocationRequest {
  private pending: ((choice: WallpaperLocation | null) => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private last: WallpaperLocation | null = null;

  get open(): boolean {
    return this.pending !== undefined;
  }

  /** The answer to the last question closed: a choice, or null when it was dismissed. */
  get lastAnswer(): WallpaperLocation | null {
    return this.last;
  }

  ask(): Promise<WallpaperLocation | null> {
    // A second question replaces an unanswered first one, which counts as dismissed.
    this.pending?.(null);
    return new Promise((resolve) => {
      this.pending = resolve;
      this.notify();
    });
  }

  answer(choice: WallpaperLocation | null): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = undefined;
    this.last = choice;
    this.notify();
    pending(choice);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

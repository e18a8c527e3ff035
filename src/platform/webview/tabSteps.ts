import { guarded } from '../capability/guarded';

/** What the tab's entries step through: the frame's own pages. */
export interface SteppedPages {
  canGoBack(): boolean;
  goBack(): Promise<void>;
  canGoForward(): boolean;
  goForward(): Promise<void>;
}

/** The parts of the Navigation API used here (Chromium; absent elsewhere). */
interface EntryLike {
  readonly key: string;
}
interface NavigationLike {
  readonly currentEntry: EntryLike | null;
  traverseTo(key: string): unknown;
}

function navigationOf(win: Window): NavigationLike | undefined {
  return guarded(() => {
    const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
    return navigation?.currentEntry ? navigation : undefined;
  }, undefined);
}

/**
 * Gives each step made inside the page an entry of the tab's own history
 * (same address, same state), so the browser's back and forward move
 * between the frame's pages without the app undoing the browser's step.
 * Entries are told apart by their Navigation API key, which survives the
 * router replacing the entry's state. Where that API is missing, nothing
 * is added and back steps inside the page as before.
 */
export class TabSteps {
  /** The depth inside the page each of the tab's entries stands for; the screen's own entry is 0. */
  private readonly depths = new Map<string, number>();
  private readonly keys: string[] = [];
  /** Where the tab stands among those entries, as the frame shows it. */
  private depth = 0;
  /** The depth of a traversal the app made itself, whose arrival is no step. */
  private quietTarget: number | undefined;
  /** Set while the frame is stepped for an arrival: its page count follows the tab, not the other way. */
  private following = false;

  static create(win: Window, pages: SteppedPages): TabSteps | undefined {
    const navigation = navigationOf(win);
    return navigation ? new TabSteps(win, navigation, pages) : undefined;
  }

  private constructor(
    private readonly win: Window,
    private readonly navigation: NavigationLike,
    private readonly pages: SteppedPages,
  ) {
    // Before the router's own listener: an arrival here must not reach it.
    win.addEventListener('popstate', this.onPopState, { capture: true });
  }

  /**
   * The frame's page count changed. A new step gets its entry before the
   * frame goes to its page: each entry then keeps the frame's page of its
   * step, and the browser's own traversal brings the frame back to it.
   */
  entries(count: number): void {
    if (this.following) return;
    const wanted = Math.max(0, count - 1);
    // The screen's own entry is known for sure only once the user is on it, making a step.
    if (wanted > 0 && this.keys.length === 0) this.note(0);
    if (wanted > this.depth && this.currentDepth() === this.depth) {
      guarded(() => {
        for (let depth = this.depth + 1; depth <= wanted; depth++) {
          this.win.history.pushState(this.win.history.state, '', this.win.location.href);
          this.keys.length = depth;
          this.note(depth);
        }
      }, undefined);
      this.depth = this.currentDepth() ?? this.depth;
    } else if (wanted < this.depth) {
      // A step taken back by the app itself (a refused page): the tab goes back with it.
      this.traverse(wanted, true);
    }
  }

  /** Back inside the page while the tab stands on one of the page's steps. */
  canGoBack(): boolean {
    return this.depth > 0 && this.currentDepth() === this.depth && this.pages.canGoBack();
  }

  /** Moves the tab to the step before; its arrival steps the frame back. */
  async goBack(): Promise<void> {
    this.traverse(this.depth - 1, false);
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState, { capture: true });
  }

  private note(depth: number): void {
    const key = this.currentKey();
    if (key === undefined) return;
    this.depths.set(key, depth);
    this.keys[depth] = key;
  }

  private currentKey(): string | undefined {
    return guarded(() => this.navigation.currentEntry?.key, undefined);
  }

  private currentDepth(): number | undefined {
    const key = this.currentKey();
    return key === undefined ? undefined : this.depths.get(key);
  }

  private traverse(depth: number, quiet: boolean): void {
    const key = this.keys[depth];
    if (key === undefined) return;
    if (quiet) {
      this.quietTarget = depth;
      this.depth = depth;
    }
    // Traversing by key skips entries the frame added on top of the tab's own.
    const result = guarded(() => this.navigation.traverseTo(key), undefined) as
      { committed?: Promise<unknown>; finished?: Promise<unknown> } | undefined;
    // A traversal cut short by another (the user pressing back meanwhile) is no failure.
    result?.committed?.catch(() => undefined);
    result?.finished?.catch(() => undefined);
  }

  private readonly onPopState = (event: Event) => {
    const arrived = this.currentDepth();
    // Another screen's entry: the router's to handle (leaving, or coming back from a screen above).
    if (arrived === undefined) return;
    if (this.quietTarget === arrived) {
      this.quietTarget = undefined;
      event.stopImmediatePropagation();
      return;
    }
    this.quietTarget = undefined;
    // The tab came back to where the frame is (from a screen above): the router's too.
    if (arrived === this.depth) return;
    event.stopImmediatePropagation();
    const from = this.depth;
    this.depth = arrived;
    this.following = true;
    try {
      for (let step = arrived; step < from; step++) void this.pages.goBack();
      // One page forward at a time: each load replaces the one before it.
      const forward = arrived > from && this.pages.canGoForward();
      if (forward) void this.pages.goForward();
      const reached = arrived > from ? from + (forward ? 1 : 0) : arrived;
      // Entries of pages that cannot be shown again: the tab goes back to the frame's page.
      if (reached < arrived) this.traverse(reached, true);
    } finally {
      this.following = false;
    }
  };
}

/** A number cell the pager animates; a Reanimated shared value in the app. */
export interface ValueBox {
  value: number;
}

/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

type PageDriver = (page: number) => void;

/**
 * The pager's position, readable by anyone holding the controller. `page`
 * is fractional while a swipe is under way.
 */
export class PageController {
  private driver: PageDriver | undefined;

  constructor(
    readonly initialPage: number,
    /** Width of one page in view widths; above 1 leaves a gap between pictures. */
    readonly viewportFraction: number,
    readonly position: ValueBox = { value: initialPage },
  ) {}

  get page(): number {
    return this.position.value;
  }

  /** The whole page nearest to the current position. */
  get roundedPage(): number {
    return roundHalfAwayFromZero(this.page);
  }

  /** Moves the pager to `page` (the pager clamps it to its pages). */
  animateToPage(page: number): void {
    if (this.driver) this.driver(page);
    else this.position.value = page;
  }

  /** The pager showing this controller's pages takes over `animateToPage`. */
  attach(driver: PageDriver): () => void {
    this.driver = driver;
    return () => {
      if (this.driver === driver) this.driver = undefined;
    };
  }
}

/**
 * Which pages may fetch their full picture. The page on screen at once; its
 * two neighbours only once its own full picture is shown, so that they never
 * compete with it for the network or the decoder. A page once allowed stays
 * allowed: its picture is not asked for twice.
 */
export class FullPictureFetches {
  private readonly allowed = new Set<number>();
  private readonly shown = new Set<number>();
  private onScreen: number;

  constructor(
    onScreen: number,
    private count: number,
  ) {
    this.onScreen = onScreen;
    this.allowed.add(onScreen);
  }

  mayFetch(index: number): boolean {
    return this.allowed.has(index);
  }

  /** The pager's page count changed. */
  setCount(count: number): void {
    this.count = count;
  }

  /** Another page came on screen; true when more pages may now fetch. */
  pageOnScreen(index: number): boolean {
    this.onScreen = index;
    const added = this.allow(index);
    return (this.shown.has(index) && this.allowNeighbours()) || added;
  }

  /** Page `index` shows its full picture; true when more pages may now fetch. */
  fullShown(index: number): boolean {
    this.shown.add(index);
    return index === this.onScreen && this.allowNeighbours();
  }

  private allowNeighbours(): boolean {
    const before = this.allow(this.onScreen - 1);
    return this.allow(this.onScreen + 1) || before;
  }

  private allow(index: number): boolean {
    if (index < 0 || index >= this.count || this.allowed.has(index)) return false;
    this.allowed.add(index);
    return true;
  }
}

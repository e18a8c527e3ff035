/** A screen's drawn page shown over the app while the app draws the screen itself. */
export interface StandIn {
  /** Runs `next` once the stand-in is on screen (after the frame that paints it). */
  afterPaint(next: () => void): void;
  /**
   * The app is drawing the screen: the stand-in leaves once the app's root
   * shows what it shows, and a tap made on it then reaches the app's screen.
   */
  handOver(): void;
}

/**
 * Drawn pages kept at hand to stand in for screens the app opens: plain
 * markup paints in a fraction of the time the app takes to draw a screen.
 * Phones have none.
 */
export interface ScreenStandIns {
  /**
   * Fetches the drawn page of each address not yet at hand, one after
   * another, and keeps its text unread (reading takes the page's time).
   */
  fetchAhead(addresses: readonly string[]): void;
  /** Fetches each page not yet at hand, and reads and builds each when the page is idle. */
  prepare(addresses: readonly string[]): void;
  /**
   * Shows the drawn page of `address` over the app, if it is at hand (read
   * now, if it was only fetched); null otherwise.
   */
  show(address: string): StandIn | null;
}

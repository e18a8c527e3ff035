import type { CoveringImageSource } from '@/foundation/image/coveringImageProps';
import { centreSquare, containRect, type Rect, type Size } from './heroGeometry';

/** What a grid lends the flights: where its cells are, and a way to bring one on screen. */
export interface HeroGrid {
  /** Where cell `index` is on screen now; null when it is not drawn or not shown. */
  cellRectFor(index: number): Promise<Rect | null>;
  /** Moves the grid, if needed, so that cell `index` is on screen (now, or once it is shown). */
  scrollToIndex(index: number): void;
}

export interface HeroFlight {
  readonly id: number;
  /** The gallery (route without its leading slash) and picture it flies for. */
  readonly gallery: string;
  readonly index: number;
  /** The thumbnail the cell shows: already loaded, so the overlay has it at once. */
  readonly picture: CoveringImageSource;
  readonly from: Rect;
  readonly to: Rect;
  readonly direction: 'in' | 'back';
}

export interface HeroRequest {
  /** The gallery's route without its leading slash. */
  readonly gallery: string;
  readonly index: number;
  readonly picture: CoveringImageSource;
  /** The full picture's size, for its place in the viewer; null when unknown. */
  readonly pictureSize: Size | null;
}

export interface HeroFlightDependencies {
  /** Read when a flight would start: with reduced motion there is none. */
  readonly reduceMotion: () => boolean;
  /** The viewer's page area on screen. */
  readonly viewerArea: () => Rect;
  /** Runs `fn` at the next frame. */
  readonly nextFrame: (fn: () => void) => void;
}

/** Frames a back flight waits for the grid to show again before giving up. */
export const BACK_FLIGHT_WAIT_FRAMES = 12;

function onScreen(rect: Rect | null, area: Rect): rect is Rect {
  if (!rect || !(rect.width > 0 && rect.height > 0)) return false;
  return (
    rect.x + rect.width > area.x &&
    rect.y + rect.height > area.y &&
    rect.x < area.x + area.width &&
    rect.y < area.y + area.height
  );
}

/**
 * The picture's flight between a grid cell and the viewer (the navigation
 * stack has none of its own). Navigation never waits for it: the flight is
 * an overlay drawn by the host above the navigator, over screens that are
 * already there. One flight at a time; a new one replaces the old.
 */
export class HeroFlights {
  private readonly grids = new Map<string, HeroGrid>();
  private readonly listeners = new Set<() => void>();
  private current: HeroFlight | null = null;
  private nextId = 1;

  constructor(private readonly deps: HeroFlightDependencies) {}

  registerGrid(gallery: string, grid: HeroGrid): () => void {
    this.grids.set(gallery, grid);
    return () => {
      if (this.grids.get(gallery) === grid) this.grids.delete(gallery);
    };
  }

  /** From the tapped cell to the picture's place in the viewer; true once it flies. */
  async flyIn(request: HeroRequest): Promise<boolean> {
    if (this.deps.reduceMotion()) return false;
    const grid = this.grids.get(request.gallery);
    if (!grid) return false;
    const area = this.deps.viewerArea();
    const from = await grid.cellRectFor(request.index);
    if (!onScreen(from, area)) return false;
    this.start(request, from, this.placeInViewer(request, area), 'in');
    return true;
  }

  /**
   * From the viewer back to the cell of the picture on screen, which may not
   * be the one that was tapped: the grid is moved to it first.
   */
  async flyBack(request: HeroRequest): Promise<void> {
    if (this.deps.reduceMotion()) return;
    const grid = this.grids.get(request.gallery);
    if (!grid) return;
    const area = this.deps.viewerArea();
    const from = this.placeInViewer(request, area);
    grid.scrollToIndex(request.index);
    for (let frame = 0; frame < BACK_FLIGHT_WAIT_FRAMES; frame++) {
      await new Promise<void>((resolve) => this.deps.nextFrame(resolve));
      const to = await grid.cellRectFor(request.index);
      if (onScreen(to, area)) {
        this.start(request, from, to, 'back');
        return;
      }
    }
  }

  flight = (): HeroFlight | null => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The host's word that flight `id` has landed (or was cut short). */
  finish(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.notify();
  }

  /** Where the cell's content (the picture's centred square) lies in the viewer. */
  private placeInViewer(request: HeroRequest, area: Rect): Rect {
    return centreSquare(containRect(request.pictureSize, area));
  }

  private start(request: HeroRequest, from: Rect, to: Rect, direction: 'in' | 'back') {
    const { gallery, index, picture } = request;
    this.current = { id: this.nextId++, gallery, index, picture, from, to, direction };
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Which page of `gallery` a flight is drawn over now, as a store the viewer's pages read. */
export function flyingPageOf(
  flights: HeroFlights,
  gallery: string,
): { subscribe: HeroFlights['subscribe']; page: () => number | null } {
  return {
    subscribe: flights.subscribe,
    page: () => {
      const flight = flights.flight();
      return flight && flight.gallery === gallery ? flight.index : null;
    },
  };
}

/**
 * Opens the viewer once its flight has had a frame: drawing the viewer is one
 * long task, and the flight, an animation the compositor runs, goes on
 * through it instead of starting after it. Without a flight, at once.
 */
export function openBehindFlight(
  flying: Promise<boolean>,
  open: () => void,
  afterPaint: (fn: () => void) => void,
): void {
  void flying.then(
    (flew) => (flew ? afterPaint(open) : open()),
    () => open(),
  );
}

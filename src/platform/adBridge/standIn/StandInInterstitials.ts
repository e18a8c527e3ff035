/*
 * Keeps scripted interstitial ads in memory by id and plays their life through timers and listener
 * events. Events emitted before `setListener` wait on the ad and are replayed by it. Showing an ad
 * puts it in the shared `shown` slot and wakes the watchers, which read it through `current`. A
 * failed load and a close both drop the ad from the map, after which `load`, `setListener` and
 * `show` reject for its id.
 */
import type { Timers } from '@/platform/timers/types';
import type {
  AdEventDetails,
  AdEventListener,
  AdEventName,
  InterstitialAdHandle,
  InterstitialBridge,
  InterstitialIdArgs,
  InterstitialLoadArgs,
} from '../types';
import type { AdScript } from './adScript';
import { loadDelay, TEST_FAILURE_DETAILS } from './timing';

interface StandInAd {
  readonly listener: AdEventListener;
  listening: boolean;
  /**
   * Events emitted before listening began, oldest first.
   */
  readonly queued: [AdEventName, AdEventDetails | undefined][];
  loaded: boolean;
  adUnitId?: string;
}

export interface ShownInterstitial {
  readonly id: number;
  readonly adUnitId: string;
}

/**
 * Interstitials of the web stand-in. A load answers "loaded" or
 * "failedToLoad" as scripted; a shown ad is drawn by the overlay and
 * reports "opened", then "closed" when the user closes it.
 */
export class StandInInterstitials implements InterstitialBridge {
  private nextId = 1;
  private readonly ads = new Map<number, StandInAd>();
  /**
   * Replaced, not mutated: the changed reference is what tells the overlay's store hook to render
   * again.
   */
  private shown: ShownInterstitial | null = null;
  private readonly watchers = new Set<() => void>();

  constructor(
    private readonly outcome: AdScript['interstitial'],
    private readonly timers: Timers,
  ) {}

  create(listener: AdEventListener): InterstitialAdHandle {
    const id = this.nextId++;
    this.ads.set(id, { listener, listening: false, queued: [], loaded: false });
    return { id };
  }

  /**
   * Resolves once the timer is set, not when the ad has loaded; the outcome comes later as an
   * event.
   */
  async load(args: InterstitialLoadArgs): Promise<void> {
    const ad = this.require(args.id);
    ad.loaded = false;
    ad.adUnitId = args.adUnitId;
    this.timers.setTimeout(() => {
      if (this.outcome === 'fail') {
        this.emit(args.id, 'failedToLoad', TEST_FAILURE_DETAILS);
        // Comes after the emit, because `emit` looks the ad up by id and drops the event when it
        // finds none.
        this.ads.delete(args.id);
        return;
      }
      // Set before the emit, so a listener that calls `show` on "loaded" succeeds.
      ad.loaded = true;
      this.emit(args.id, 'loaded');
    }, loadDelay(this.outcome));
  }

  async setListener(args: InterstitialIdArgs): Promise<void> {
    const ad = this.require(args.id);
    ad.listening = true;
    // `splice(0)` empties the queue as it hands the events over, so a second call replays nothing.
    for (const [event, details] of ad.queued.splice(0)) ad.listener(event, details);
  }

  async isLoaded(args: InterstitialIdArgs): Promise<boolean> {
    return this.ads.get(args.id)?.loaded ?? false;
  }

  async show(args: InterstitialIdArgs): Promise<void> {
    const ad = this.require(args.id);
    if (!ad.loaded) throw new Error(`Interstitial ${args.id} is not loaded`);
    // One load allows one showing: a second `show` rejects until the ad is loaded again.
    ad.loaded = false;
    this.shown = { id: args.id, adUnitId: ad.adUnitId ?? '' };
    this.notify();
    this.emit(args.id, 'opened');
    this.emit(args.id, 'impression');
  }

  /** The user closed the ad shown now. */
  close(id: number): void {
    // An id that is not on screen is ignored, so a repeated press emits no second "closed".
    if (this.shown?.id !== id) return;
    this.shown = null;
    this.notify();
    this.emit(id, 'closed');
    this.ads.delete(id);
  }

  /** How many ad objects are loaded and not yet shown. */
  loadedCount(): number {
    return [...this.ads.values()].filter((ad) => ad.loaded).length;
  }

  /** The ad on screen, for the overlay. */
  current = (): ShownInterstitial | null => this.shown;

  subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  private notify(): void {
    // Walks a copy, so a watcher may subscribe or unsubscribe during the round without changing
    // who is called in it.
    for (const watcher of [...this.watchers]) watcher();
  }

  private emit(id: number, event: AdEventName, details?: AdEventDetails): void {
    const ad = this.ads.get(id);
    if (!ad) return;
    if (!ad.listening) {
      ad.queued.push([event, details]);
      return;
    }
    ad.listener(event, details);
  }

  private require(id: number): StandInAd {
    const ad = this.ads.get(id);
    if (!ad) throw new Error(`No interstitial ad object ${id}`);
    return ad;
  }
}

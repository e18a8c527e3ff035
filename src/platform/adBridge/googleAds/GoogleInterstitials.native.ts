/*
 * Maps numeric ids to SDK interstitials and passes their events to the listener given at creation.
 * An id goes through create, load and show, and events arriving before `setListener` wait in its
 * entry. "closed" or "failedToLoad" ends the entry: it leaves the map and its SDK ad is destroyed,
 * so another load needs a new id.
 */
import { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';
import type {
  AdEventDetails,
  AdEventListener,
  AdEventName,
  InterstitialAdHandle,
  InterstitialBridge,
  InterstitialIdArgs,
  InterstitialLoadArgs,
} from '../types';
import { errorDetails, GOOGLE_AD_EVENT_NAMES } from './adEventNames';

interface Entry {
  readonly listener: AdEventListener;
  listening: boolean;
  readonly queued: [AdEventName, AdEventDetails | undefined][];
  ad?: InterstitialAd;
  stopListening?: () => void;
}

/** Interstitials on Google Mobile Ads: one SDK ad object per load. */
export class GoogleInterstitials implements InterstitialBridge {
  private nextId = 1;
  private readonly entries = new Map<number, Entry>();

  create(listener: AdEventListener): InterstitialAdHandle {
    const id = this.nextId++;
    this.entries.set(id, { listener, listening: false, queued: [] });
    return { id };
  }

  async load(args: InterstitialLoadArgs): Promise<void> {
    const entry = this.require(args.id);
    const ad = InterstitialAd.createForAdRequest(args.adUnitId, {
      requestNonPersonalizedAdsOnly: args.nonPersonalizedAds,
    });
    entry.ad = ad;
    // Subscribed before `ad.load()` so that no early event is missed. SDK types without a bridge
    // name, such as "paid", are skipped. Delivery must come before release, because `deliver`
    // finds nothing once the entry is gone.
    entry.stopListening = ad.addAdEventsListener(({ type, payload }) => {
      const name = GOOGLE_AD_EVENT_NAMES[type];
      if (!name) return;
      this.deliver(args.id, name, type === AdEventType.ERROR ? errorDetails(payload) : undefined);
      // A closed or failed ad is spent; the unit makes a new one for its next load.
      if (name === 'closed' || name === 'failedToLoad') this.release(args.id);
    });
    ad.load();
  }

  async setListener(args: InterstitialIdArgs): Promise<void> {
    const entry = this.require(args.id);
    entry.listening = true;
    for (const [event, details] of entry.queued.splice(0)) entry.listener(event, details);
  }

  async isLoaded(args: InterstitialIdArgs): Promise<boolean> {
    // An id that is unknown, released or not yet loaded answers false and does not throw.
    return this.entries.get(args.id)?.ad?.loaded ?? false;
  }

  async show(args: InterstitialIdArgs): Promise<void> {
    const ad = this.require(args.id).ad;
    if (!ad) throw new Error(`Interstitial ${args.id} was never loaded`);
    await ad.show();
  }

  private deliver(id: number, event: AdEventName, details: AdEventDetails | undefined): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    if (entry.listening) entry.listener(event, details);
    else entry.queued.push([event, details]);
  }

  private release(id: number): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    // Removed first, so a repeated release returns early and does not destroy the ad twice.
    this.entries.delete(id);
    entry.stopListening?.();
    entry.ad?.destroy();
  }

  private require(id: number): Entry {
    const entry = this.entries.get(id);
    if (!entry) throw new Error(`No interstitial ad object ${id}`);
    return entry;
  }
}

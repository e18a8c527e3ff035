import { debugLog } from '../../app/log/diagnosticLog';
import type {
  AdEventDetails,
  AdEventName,
  InterstitialAdHandle,
} from '../../platform/adBridge/types';
import { adEventLine } from '../adEventLog';
import type { InterstitialManager } from '../interstitial/InterstitialManager';
import { NETWORK_KEYS } from '../selection/networkKeys';

/** One configured interstitial unit and its run-time load state. */
export class InterstitialUnit {
  manager: InterstitialManager | undefined = undefined;
  /** The bridge object of the current load; replaced by each load. */
  ad: InterstitialAdHandle | undefined = undefined;
  /** "loaded" arrived for the current ad and it has not been shown. */
  loaded = false;
  /** A load was requested and no event has arrived since. */
  loading = false;

  constructor(
    readonly adUnitId: string,
    public personalised: boolean,
  ) {}

  get networkKey(): string {
    return NETWORK_KEYS.interstitial;
  }

  /** Starts loading a new ad; callers do not wait for it. */
  async load(): Promise<void> {
    const manager = this.requireManager();
    this.loading = true;
    this.loaded = false;
    const bridge = manager.bridge;
    const ad = bridge.create((event, details) => this.onAdEvent(event, details));
    this.ad = ad;
    // The flag is read now: a consent answer arriving later applies to the next load.
    const nonPersonalizedAds = !this.personalised;
    await bridge.load({ id: ad.id, adUnitId: this.adUnitId, nonPersonalizedAds });
    await bridge.setListener({ id: ad.id });
  }

  /**
   * Shows the loaded ad. When the bridge no longer has it, or cannot show
   * it, no "closed" will come: the opening kept for this ad runs at once
   * instead of being lost.
   */
  async show(): Promise<void> {
    if (!this.loaded || !this.ad) return;
    const manager = this.requireManager();
    this.loaded = false;
    const id = this.ad.id;
    try {
      const available = await manager.bridge.isLoaded({ id });
      if (!available) {
        debugLog('Admob Interstitial Ad: not loaded when asked to show; opening without it');
        manager.runPending();
        return;
      }
      await manager.bridge.show({ id });
    } catch (error) {
      debugLog('Admob Interstitial Ad: show failed: ' + String(error));
      manager.runPending();
      throw error;
    }
  }

  onAdEvent(event: AdEventName, details?: AdEventDetails): void {
    debugLog(adEventLine('Admob Interstitial Ad: ', event, details));
    this.loading = false;
    const manager = this.requireManager();
    switch (event) {
      case 'closed':
        void this.load();
        manager.runPending();
        break;
      case 'loaded':
        this.loaded = true;
        break;
      case 'opened':
        void manager.telemetry().reportInterstitialOpened();
        break;
      default:
        break;
    }
  }

  private requireManager(): InterstitialManager {
    if (!this.manager) throw new Error(`Interstitial unit ${this.adUnitId} has no manager yet`);
    return this.manager;
  }
}

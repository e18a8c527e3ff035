import type { AdEventDetails, AdEventName } from '@/platform/adBridge/types';
import type { PlatformServices } from '@/platform/PlatformServices';
import type { ModuleConfig } from '@/foundation/config/records';
import { debugLog } from '@/foundation/log/diagnosticLog';
import type { ModuleNavigatorListener } from '@/foundation/navigation/ModuleNavigator';
import { adEventLine } from '../adEventLog';
import type { AdConsent } from '../consent/AdConsent';
import { unitsAllowedBy } from '../selection/networkKeys';
import type { InterstitialUnit } from '../units/InterstitialUnit';

/** What the manager needs of the telemetry service. */
export interface InterstitialTelemetry {
  readonly interstitialsEnabled: boolean;
  reportInterstitialOpened(): Promise<void> | void;
}

export type InterstitialPlatform = Pick<PlatformServices, 'adBridge' | 'clock' | 'random'>;

/** Lowest and highest opening-count threshold of counting mode. */
export const OPEN_THRESHOLD_MIN = 4;
export const OPEN_THRESHOLD_MAX = 10;

/**
 * Shows an interstitial before a module opens, at most once per interval
 * (measured from the start of the last one on the wall clock), and keeps
 * the opening until the ad is closed. It loads and shows its units through
 * the bridge and receives their ad events.
 */
export class InterstitialManager implements ModuleNavigatorListener {
  /** Candidates, tried in configuration order. */
  readonly units: InterstitialUnit[] = [];
  /** Minimum time between the starts of two interstitials; the ping answer may replace it. */
  intervalMs = 0;
  /** The navigator's `proceed`, kept while an interstitial is on screen. */
  pendingProceed: (() => void) | undefined = undefined;
  /** When the last interstitial started; 0 = never. */
  lastShownAtMs = 0;
  lastShownUnit: InterstitialUnit | undefined = undefined;
  /** Module openings seen through `onOpen`. */
  openCount = 0;
  /** Used only in counting mode; drawn by `start()`. */
  openThreshold = 0;
  /** When true, no interstitial before `openCount` reaches `openThreshold`. */
  countingMode = false;

  constructor(
    private readonly services: InterstitialPlatform,
    /** Asked each time it is needed: start-up creates the telemetry service after the manager. */
    readonly telemetry: () => InterstitialTelemetry,
    private readonly consent: AdConsent,
  ) {}

  /** Subscribes every unit to the consent answer and starts its first load. */
  start(): void {
    for (const unit of this.units) {
      this.consent.applyTo(unit);
      void this.load(unit);
    }
    this.openThreshold =
      OPEN_THRESHOLD_MIN +
      this.services.random.nextInt(OPEN_THRESHOLD_MAX - OPEN_THRESHOLD_MIN + 1);
  }

  intercept(module: ModuleConfig, proceed: () => void): boolean {
    if (this.countingMode && this.openCount < this.openThreshold) return false;
    if (this.units.length === 0 || module.interstitialNetworks.length === 0) return false;
    const candidates = unitsAllowedBy(this.units, module.interstitialNetworks);
    if (candidates.length === 0) return false;
    const now = this.services.clock.now();
    // An opening kept for an ad that never reported "closed" is given up here.
    this.pendingProceed = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.intervalMs) return false;

    let fallback: InterstitialUnit | undefined;
    for (const unit of candidates) {
      // A unit whose last load failed tries again here.
      if (!unit.loading && !unit.loaded) void this.load(unit);
      if (!unit.loaded) continue;
      if (!this.telemetry().interstitialsEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        void this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingProceed = proceed;
      this.lastShownAtMs = now;
      void this.show(fallback);
      return true;
    }
    return false;
  }

  onOpen(_module: ModuleConfig): void {
    this.openCount += 1;
  }

  /** Runs the kept opening, once. */
  runPending(): void {
    const proceed = this.pendingProceed;
    if (!proceed) return;
    this.pendingProceed = undefined;
    proceed();
  }

  /** Starts loading a new ad for the unit; callers do not wait for it. */
  async load(unit: InterstitialUnit): Promise<void> {
    unit.loading = true;
    unit.loaded = false;
    const bridge = this.services.adBridge.interstitial;
    const ad = bridge.create((event, details) => this.onAdEvent(unit, event, details));
    unit.ad = ad;
    // The flag is read now: a consent answer arriving later applies to the next load.
    const nonPersonalizedAds = !unit.personalised;
    await bridge.load({ id: ad.id, adUnitId: unit.adUnitId, nonPersonalizedAds });
    await bridge.setListener({ id: ad.id });
  }

  /**
   * Shows the unit's loaded ad. When the bridge no longer has it, or cannot
   * show it, no "closed" will come: the kept opening runs at once instead of
   * being lost.
   */
  async show(unit: InterstitialUnit): Promise<void> {
    if (!unit.loaded || !unit.ad) return;
    unit.loaded = false;
    const id = unit.ad.id;
    const bridge = this.services.adBridge.interstitial;
    try {
      const available = await bridge.isLoaded({ id });
      if (!available) {
        debugLog('Admob Interstitial Ad: not loaded when asked to show; opening without it');
        this.runPending();
        return;
      }
      await bridge.show({ id });
    } catch (error) {
      debugLog('Admob Interstitial Ad: show failed: ' + String(error));
      this.runPending();
      throw error;
    }
  }

  /** The listener of every ad object created for `unit`. */
  onAdEvent(unit: InterstitialUnit, event: AdEventName, details?: AdEventDetails): void {
    debugLog(adEventLine('Admob Interstitial Ad: ', event, details));
    unit.loading = false;
    switch (event) {
      case 'closed':
        void this.load(unit);
        this.runPending();
        break;
      case 'loaded':
        unit.loaded = true;
        break;
      case 'opened':
        void this.telemetry().reportInterstitialOpened();
        break;
      default:
        break;
    }
  }
}

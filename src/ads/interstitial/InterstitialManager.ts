import type { ModuleConfig } from '../../app/config/records';
import type { ModuleNavigatorListener } from '../../app/navigation/ModuleNavigator';
import type { InterstitialBridge } from '../../platform/adBridge/types';
import type { PlatformServices } from '../../platform/PlatformServices';
import { telemetryService } from '../../telemetry/TelemetryService';
import { adConsent, type AdConsent } from '../consent/AdConsent';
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
 * the opening until the ad is closed.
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
    /** The global telemetry service; asking before it exists fails with "No initialized". */
    readonly telemetry: () => InterstitialTelemetry = telemetryService,
    private readonly consent: () => AdConsent = adConsent,
  ) {}

  get bridge(): InterstitialBridge {
    return this.services.adBridge.interstitial;
  }

  /** Links every unit, subscribes it to the consent answer and starts its first load. */
  start(): void {
    for (const unit of this.units) {
      unit.manager = this;
      this.consent().applyTo(unit);
      void unit.load();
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
      if (!unit.loading && !unit.loaded) void unit.load();
      if (!unit.loaded) continue;
      if (!this.telemetry().interstitialsEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        void unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingProceed = proceed;
      this.lastShownAtMs = now;
      void fallback.show();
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
}

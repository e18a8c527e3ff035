import { TimeoutError } from '@/platform/http/errors';
import type { LifecycleState } from '@/platform/lifecycle/types';
import type { PlatformServices } from '@/platform/PlatformServices';
import type { TimerHandle } from '@/platform/timers/types';
import type { TelemetrySettings } from '@/foundation/config/records';
import { decodeBody } from './decodeBody';
import { applyPingAnswer, type PingAnswerEffects } from './pingAnswer';
import { buildRequestUrl } from './requestUrl';
import { signatureCode } from './signatureCode';
import { SplashDelays } from './SplashDelays';

/** The interstitial setting the ping answer may change; the ads part owns it. */
export interface InterstitialIntervalTarget {
  intervalMs: number;
}

export type TelemetryPlatform = Pick<
  PlatformServices,
  'http' | 'clock' | 'timers' | 'random' | 'lifecycle'
>;

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A server that accepts the connection and never answers must not stall the periodic pings. */
export const REQUEST_TIME_LIMIT_MS = 30 * 1000;
/** A ping answer is a few small members; anything longer is refused unread. The event answer too. */
export const MAX_PING_ANSWER_BYTES = 16 * 1024;

/** An answer that is not a success says nothing about settings, whatever its body holds. */
function requireSuccess(status: number, path: string): void {
  if (status < 200 || status > 299) throw new Error(`${path} answered ${status}`);
}

/** The statistics client: pings at start, on every return to the foreground and every 30 minutes. */
export class TelemetryService {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelays = new SplashDelays();
  /** Remote switch the interstitial manager reads before showing an ad. */
  interstitialsEnabled = true;

  private launchPending = true;
  private resumePending = false;
  private pingTimer: TimerHandle | undefined;
  private pingInFlight: Promise<void> | undefined;

  private readonly answerEffects: PingAnswerEffects = {
    setInterstitialsEnabled: (enabled) => {
      this.interstitialsEnabled = enabled;
    },
    setInterstitialInterval: (ms) => {
      if (this.remoteAdSettings) this.remoteAdSettings.intervalMs = ms;
    },
    publishSplashDelay: (ms) => this.splashDelays.add(ms),
    freshRandom: () => this.services.random.fresh(),
  };

  private constructor(
    readonly remoteAdSettings: InterstitialIntervalTarget | undefined,
    readonly settings: TelemetrySettings | undefined,
    private readonly services: TelemetryPlatform,
  ) {}

  /** Creates the service, observes the lifecycle and sends the first ping (not awaited). */
  static create(
    remoteAdSettings: InterstitialIntervalTarget | undefined,
    settings: TelemetrySettings | undefined,
    services: TelemetryPlatform,
  ): TelemetryService {
    const service = new TelemetryService(remoteAdSettings, settings, services);
    services.lifecycle.subscribe((state) => service.onLifecycleChanged(state));
    void service.ping();
    return service;
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.resumePending = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /**
   * Sends one ping and applies its answer; never rejects, and always arms the
   * next ping. While a ping is out, asking for another joins it.
   */
  ping(): Promise<void> {
    if (!this.pingInFlight) {
      this.pingInFlight = this.sendPing().finally(() => {
        this.pingInFlight = undefined;
      });
    }
    return this.pingInFlight;
  }

  private async sendPing(): Promise<void> {
    try {
      const settings = this.requireSettings();
      const launch = this.launchPending;
      const resume = this.resumePending;
      this.launchPending = false;
      this.resumePending = false;
      const url = buildRequestUrl(settings.endpointUrl, this.pingPath, [
        ['_v', '3'],
        ['a', settings.appUuid],
        ['l', launch ? '1' : '0'],
        ['f', resume ? '1' : '0'],
        ['_cb', String(this.services.clock.now())],
      ]);
      console.log('Ping url -> ' + url);
      const { contentType, bytes } = await this.withinTimeLimit(async () => {
        const response = await this.services.http.get(url, {
          timeoutMs: REQUEST_TIME_LIMIT_MS,
          maxBytes: MAX_PING_ANSWER_BYTES,
        });
        requireSuccess(response.status, this.pingPath);
        return { contentType: response.contentType, bytes: await response.bytes() };
      });
      const answer: unknown = JSON.parse(decodeBody(bytes, contentType));
      console.log(answer);
      applyPingAnswer(answer, this.answerEffects);
    } catch (error) {
      console.log(String(error));
    } finally {
      this.armPingTimer();
    }
  }

  /** Sends the signed "interstitial opened" event; failures are logged, never retried. */
  async reportInterstitialOpened(): Promise<void> {
    try {
      const settings = this.requireSettings();
      const { eventSignature } = await signatureCode.load();
      const t = String(this.services.clock.now());
      const url = buildRequestUrl(settings.endpointUrl, this.eventPath, [
        ['_v', '3'],
        ['a', settings.appUuid],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', eventSignature(settings.appUuid, t, settings.signingKey)],
      ]);
      console.log('Report url -> ' + url);
      const response = await this.withinTimeLimit(() =>
        this.services.http.get(url, {
          timeoutMs: REQUEST_TIME_LIMIT_MS,
          maxBytes: MAX_PING_ANSWER_BYTES,
        }),
      );
      requireSuccess(response.status, this.eventPath);
    } catch (error) {
      console.log(String(error));
    }
  }

  private requireSettings(): TelemetrySettings {
    if (!this.settings) throw new Error('Telemetry settings missing: no request can be built');
    return this.settings;
  }

  /** Bounds a request by the timers service too, whatever the HTTP client does with its own limit. */
  private withinTimeLimit<T>(work: () => Promise<T>): Promise<T> {
    const { timers } = this.services;
    return new Promise<T>((resolve, reject) => {
      const timer = timers.setTimeout(
        () => reject(new TimeoutError(`No answer within ${REQUEST_TIME_LIMIT_MS} ms`)),
        REQUEST_TIME_LIMIT_MS,
      );
      // A client that throws at once still ends up here, with the timer cleared.
      Promise.resolve()
        .then(work)
        .then(
          (value) => {
            timers.clearTimeout(timer);
            resolve(value);
          },
          (error: unknown) => {
            timers.clearTimeout(timer);
            reject(error);
          },
        );
    });
  }

  private cancelPingTimer(): void {
    if (this.pingTimer) this.services.timers.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  private armPingTimer(): void {
    this.cancelPingTimer();
    this.pingTimer = this.services.timers.setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }
}

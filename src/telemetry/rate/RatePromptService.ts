import type { PlatformServices } from '@/platform/PlatformServices';
import type { RatePromptSettings } from '@/foundation/config/records';
import { debugLog } from '@/foundation/log/diagnosticLog';
import type { RateEvent } from './conditions';
import { RatePromptEngine } from './RatePromptEngine';

export type RatePromptPlatform = Pick<
  PlatformServices,
  'os' | 'clock' | 'timers' | 'preferences' | 'storeReview'
>;

export type RateAnswer = 'rate' | 'later' | 'no';

const ANSWER_EVENTS: Record<RateAnswer, RateEvent> = {
  rate: 'rateButtonPressed',
  later: 'laterButtonPressed',
  no: 'noButtonPressed',
};

/**
 * Asks for a store rating once it is due. Screens schedule a check after
 * every render; the dialog itself is drawn by RatePromptHost from the
 * message published here.
 */
export class RatePromptService {
  settings: RatePromptSettings | undefined;
  prompt: RatePromptEngine | undefined;
  ready = false;

  private services: RatePromptPlatform | undefined;
  /** A prompt (dialog or native sheet) is up; checks that come meanwhile do nothing. */
  private showing = false;
  /** A screen asked while the stored state was still being read. */
  private checkWaiting = false;
  private message: string | null = null;
  private readonly listeners = new Set<() => void>();

  /** Creates the engine and starts reading its state; the first call wins. */
  setUp(settings: RatePromptSettings, services: RatePromptPlatform): void {
    if (this.settings) return;
    this.settings = settings;
    this.services = services;
    if (!settings.enabled) return;
    const prompt = new RatePromptEngine(
      {
        firstPromptDays: settings.firstPromptDays,
        remindDays: settings.remindDays,
        minimumLaunches: 0,
        remindLaunches: 0,
      },
      services.preferences,
      services.clock,
    );
    this.prompt = prompt;
    prompt.initialize().then(
      () => {
        this.ready = true;
        // The first screen may have been built before the state was read; its check runs now.
        if (this.checkWaiting) void this.maybeShow();
      },
      // Without its stored state the prompt stays off for this run.
      (error: unknown) => debugLog('Rate prompt unavailable: ' + String(error)),
    );
  }

  /** Runs maybeShow once the current frame is done. */
  scheduleCheck(): void {
    this.services?.timers.setTimeout(() => void this.maybeShow(), 0);
  }

  async maybeShow(): Promise<void> {
    const { prompt, services, settings } = this;
    if (!prompt || !services || !settings) return;
    if (!this.ready) {
      this.checkWaiting = true;
      return;
    }
    this.checkWaiting = false;
    if (this.showing || !prompt.shouldOpen) return;
    this.showing = true;
    try {
      if (services.os !== 'android' && (await services.storeReview.isNativeDialogSupported())) {
        await prompt.raise('iOSRequestReview');
        await services.storeReview.launchNativeReviewDialog();
        this.showing = false;
        return;
      }
      await prompt.raise('dialogOpen');
      this.publish(settings.message);
    } catch (error) {
      if (this.message === null) this.showing = false;
      debugLog('Rate prompt failed: ' + String(error));
    }
  }

  /** The user's answer to the dialog; a dismissal counts as "later". */
  async answer(answer: RateAnswer): Promise<void> {
    const { prompt, services, settings } = this;
    if (this.message === null || !prompt || !services || !settings) return;
    const saving = prompt.raise(ANSWER_EVENTS[answer]).catch((error: unknown) => {
      debugLog('Rate prompt answer not saved: ' + String(error));
    });
    this.publish(null);
    this.showing = false;
    await saving;
    if (answer !== 'rate') return;
    // The store's answer is not used; a failing launch is not the user's concern.
    await services.storeReview
      .launchStore(services.os === 'ios' ? '' : settings.storeId)
      .catch((error: unknown) => debugLog('Store launch failed: ' + String(error)));
  }

  /** The message of the open dialog, or null. */
  readonly dialogMessage = (): string | null => this.message;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private publish(message: string | null): void {
    this.message = message;
    for (const listener of [...this.listeners]) listener();
  }
}

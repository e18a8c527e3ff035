import { FakeClock } from '@/platform/clock/fake';
import { createFakePlatformServices } from '@/platform/fakeServices';
import type { OperatingSystem } from '@/platform/os/types';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeStoreReview } from '@/platform/storeReview/fake';
import type { RatePromptSettings } from '@/foundation/config/records';
import { RatePromptService } from '../RatePromptService';

export const RATE_SETTINGS: RatePromptSettings = {
  enabled: true,
  firstPromptDays: 1,
  remindDays: 5,
  storeId: 'zelquon.quellmire.gallery',
  message: 'If you enjoy this app, would you mind taking a moment to rate it?',
};

export const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;

export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** One device: its preference store and clock survive restarts of the app. */
export class Device {
  readonly preferences: FakePreferences;
  readonly clock = new FakeClock(Date.UTC(2026, 2, 1, 9));
  readonly storeReview = new FakeStoreReview();

  constructor(
    initial: Record<string, string> = {},
    readonly os: OperatingSystem = 'android',
  ) {
    this.preferences = new FakePreferences(initial);
  }

  /** A fresh process: a new service set up over the same stored state. */
  async start(settings: RatePromptSettings = RATE_SETTINGS): Promise<RatePromptService> {
    const service = new RatePromptService();
    const services = createFakePlatformServices({
      os: this.os,
      clock: this.clock,
      preferences: this.preferences,
      storeReview: this.storeReview,
    });
    service.setUp(settings, services);
    await settle();
    return service;
  }

  stored(): Record<string, string> {
    return Object.fromEntries(this.preferences.values);
  }
}

/** Runs a check as a screen would and tells whether the dialog is open afterwards. */
export async function check(service: RatePromptService): Promise<boolean> {
  await service.maybeShow();
  return service.dialogMessage() !== null;
}

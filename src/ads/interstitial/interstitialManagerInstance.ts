import { InterstitialManager, type InterstitialPlatform } from './InterstitialManager';

let instance: InterstitialManager | undefined;

/** Creates the one manager; start-up does this before the telemetry service exists. */
export function createInterstitialManager(services: InterstitialPlatform): InterstitialManager {
  instance = new InterstitialManager(services);
  return instance;
}

export function interstitialManager(): InterstitialManager {
  if (!instance) throw new Error('InterstitialManager not created yet');
  return instance;
}

export function resetInterstitialManagerForTests(): void {
  instance = undefined;
}

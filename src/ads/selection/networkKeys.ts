/** AdMob is the only network; every unit of a kind carries that kind's key. */
export const NETWORK_KEYS = Object.freeze({
  banner: 'adMobBanner',
  interstitial: 'adMobInterstitial',
  native: 'adMobNative',
});

export interface NetworkUnit {
  readonly networkKey: string;
}

/** The units a module's list of network keys allows, in configuration order. */
export function unitsAllowedBy<U extends NetworkUnit>(
  units: readonly U[],
  networks: readonly string[],
): U[] {
  return units.filter((unit) => networks.includes(unit.networkKey));
}

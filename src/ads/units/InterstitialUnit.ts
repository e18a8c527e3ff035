/**
 * One configured interstitial unit and its run-time load state.
 * Behaviour (load, show, onAdEvent) is added by the advertising code.
 */
export class InterstitialUnit {
  manager: object | undefined = undefined;
  ad: object | undefined = undefined;
  loaded = false;
  loading = false;

  constructor(
    readonly adUnitId: string,
    public personalised: boolean,
  ) {}
}

/** One configured native-ad unit. */
export class NativeAdUnit {
  constructor(
    readonly adUnitId: string,
    public personalised: boolean,
  ) {}
}

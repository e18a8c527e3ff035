/** One configured banner unit. */
export class BannerUnit {
  manager: object | undefined = undefined;

  constructor(
    readonly adUnitId: string,
    public personalised: boolean,
  ) {}
}

/** A bundled asset (its module) or a file or web address. */
export type CoveringImageSource = number | { readonly uri: string };

export interface CoveringImageProps {
  readonly source: CoveringImageSource;
  readonly testID?: string;
  readonly onLoad?: () => void;
  readonly onError?: () => void;
}

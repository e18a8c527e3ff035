export interface ViewerPagingProps {
  /** The page on screen and the number of pages: no button leads past either end. */
  readonly index: number;
  readonly count: number;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}

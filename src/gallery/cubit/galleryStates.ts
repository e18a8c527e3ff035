import type { PhotoItem } from '@/foundation/config/records';
import { ValueRecord } from '@/foundation/state/equality';

/** A state of one gallery screen; same kind and equal fields = equal. */
export abstract class GalleryState extends ValueRecord {}

/** Created, nothing requested yet. */
export class GalleryInitial extends GalleryState {}

/** The initial load runs; nothing to show yet. */
export class GalleryLoading extends GalleryState {}

/** The first batch arrived and is not empty. */
export class GalleryLoaded extends GalleryState {
  constructor(readonly photos: readonly PhotoItem[]) {
    super();
  }
}

/** Nothing can be shown: the initial load failed, or the first batch was empty. */
export class GalleryFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/** A refresh runs; the previous pictures stay visible. */
export class GalleryRefreshing extends GalleryState {
  constructor(readonly photos: readonly PhotoItem[]) {
    super();
  }
}

/** A refresh failed; the previous pictures stay visible. */
export class GalleryRefreshFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly photos: readonly PhotoItem[],
  ) {
    super();
  }
}

/** A further batch is being fetched. */
export class GalleryLoadingMore extends GalleryState {
  constructor(readonly photos: readonly PhotoItem[]) {
    super();
  }
}

/** A further batch was appended. */
export class GalleryMoreLoaded extends GalleryState {
  constructor(readonly photos: readonly PhotoItem[]) {
    super();
  }
}

/** A further batch failed; the pictures so far stay visible. */
export class GalleryLoadMoreFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly photos: readonly PhotoItem[],
  ) {
    super();
  }
}

/** The network came back after a network failure. */
export class GalleryConnectionRestored extends GalleryState {
  constructor(readonly photos: readonly PhotoItem[]) {
    super();
  }
}

const noPhotos: readonly PhotoItem[] = Object.freeze([]);

type PictureState =
  | GalleryLoaded
  | GalleryRefreshing
  | GalleryRefreshFailure
  | GalleryLoadingMore
  | GalleryMoreLoaded
  | GalleryLoadMoreFailure
  | GalleryConnectionRestored;

/** The seven states that carry the pictures on screen. */
export function isPictureState(state: GalleryState): state is PictureState {
  return (
    state instanceof GalleryLoaded ||
    state instanceof GalleryRefreshing ||
    state instanceof GalleryRefreshFailure ||
    state instanceof GalleryLoadingMore ||
    state instanceof GalleryMoreLoaded ||
    state instanceof GalleryLoadMoreFailure ||
    state instanceof GalleryConnectionRestored
  );
}

/** The pictures a state carries; none for the initial, loading and failure states. */
export function photosOf(state: GalleryState): readonly PhotoItem[] {
  return isPictureState(state) ? state.photos : noPhotos;
}

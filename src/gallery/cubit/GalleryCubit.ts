import type { Connectivity } from '@/platform/connectivity/types';
import { isNetworkFailure, SocketError } from '@/platform/http/errors';
import type { PhotoItem } from '@/foundation/config/records';
import { debugLog } from '@/foundation/log/diagnosticLog';
import { Cubit } from '@/foundation/state/Cubit';
import { ConfiguredContentSource } from '../source/ConfiguredContentSource';
import type { ContentSource } from '../source/ContentSource';
import { GENERAL_ERROR, NETWORK_ERROR, NO_PICTURES, type GalleryNotice } from './galleryTexts';
import {
  GalleryConnectionRestored,
  GalleryFailure,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreFailure,
  GalleryMoreLoaded,
  GalleryRefreshFailure,
  GalleryRefreshing,
  photosOf,
  type GalleryState,
} from './galleryStates';

/** How the cubit learns that the network is back after a network failure. */
export interface NetworkCheck {
  readonly connectivity: Connectivity;
  /** A public host whose lookup proves the network works. */
  readonly host: string;
}

interface ConnectivityWatch {
  cancel: () => void;
}

/**
 * The pictures of one gallery screen and every outcome of loading them,
 * as states. After a network failure of a refresh or a further batch it
 * watches connectivity until the network is back.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  photos: readonly PhotoItem[] = [];
  readonly pageSize = 8;
  pageIndex = 0;
  hasMore = true;
  connectivitySubscription: ConnectivityWatch | null = null;
  readonly source: ContentSource;
  private readonly network: NetworkCheck;

  constructor(source: ContentSource, network: NetworkCheck) {
    super(new GalleryInitial());
    this.source = source;
    this.network = network;
  }

  /** The initial load: spinner, then the pictures or a failure. */
  async load(): Promise<void> {
    this.emit(new GalleryLoading());
    try {
      await this.loadFirstPage();
    } catch (error) {
      const notice = this.noticeFor(error);
      this.emit(new GalleryFailure(notice.title, notice.message));
    }
  }

  /** Loads the first batch again while the current pictures stay visible. */
  async refresh(): Promise<void> {
    this.emit(new GalleryRefreshing(this.photos));
    try {
      await this.loadFirstPage();
    } catch (error) {
      const notice = this.noticeFor(error);
      this.emit(new GalleryRefreshFailure(notice.title, notice.message, this.photos));
      if (isNetworkFailure(error)) this.watchConnectivity();
    }
  }

  /** Appends the next batch, unless one is on its way, paging ended, or the source never pages. */
  async loadMore(): Promise<void> {
    if (this.state instanceof GalleryLoadingMore) return;
    if (this.pageIndex !== 0 && !this.hasMore) return;
    if (this.source instanceof ConfiguredContentSource) return;
    this.emit(new GalleryLoadingMore(this.photos));
    try {
      const response = await this.source.load();
      if (response.data.length < this.pageSize) this.hasMore = false;
      // The first batch may be the configuration's own list: always build a new one.
      const photos = [...this.photos, ...response.data];
      this.photos = photos;
      this.pageIndex += 1;
      this.emit(new GalleryMoreLoaded(photos));
    } catch (error) {
      const notice = this.noticeFor(error);
      this.emit(new GalleryLoadMoreFailure(notice.title, notice.message, this.photos));
      if (isNetworkFailure(error)) this.watchConnectivity();
    }
  }

  override close(): void {
    this.endWatch();
    super.close();
  }

  /** Shared by load and refresh; failures go to the caller. */
  protected async loadFirstPage(): Promise<void> {
    this.pageIndex = 0;
    this.hasMore = true;
    this.source.rewind?.();
    const response = await this.source.load();
    this.photos = response.data;
    if (this.photos.length > 0) {
      this.emit(new GalleryLoaded(this.photos));
    } else {
      this.emit(new GalleryFailure(NO_PICTURES.title, NO_PICTURES.message));
    }
  }

  /** Starts the one connectivity watch, replacing a running one. */
  protected watchConnectivity(): void {
    this.endWatch();
    const watch: ConnectivityWatch = { cancel: () => {} };
    this.connectivitySubscription = watch;
    watch.cancel = this.network.connectivity.subscribe((kind) =>
      kind === 'wifi' || kind === 'mobile' ? this.confirmNetwork() : undefined,
    );
  }

  private async confirmNetwork(): Promise<void> {
    let addresses;
    try {
      addresses = await this.network.connectivity.lookupHost(this.network.host);
    } catch (error) {
      // Still offline: keep watching. Anything else is a fault and stays uncaught.
      if (error instanceof SocketError) return;
      throw error;
    }
    // Once one lookup has confirmed the network (or the cubit closed), no watch runs any more.
    if (this.connectivitySubscription === null) return;
    if (addresses.length > 0 && addresses[0].address !== '') {
      this.emit(new GalleryConnectionRestored(photosOf(this.state)));
      this.endWatch();
    }
  }

  private endWatch(): void {
    const watch = this.connectivitySubscription;
    this.connectivitySubscription = null;
    watch?.cancel();
  }

  private noticeFor(error: unknown): GalleryNotice {
    if (isNetworkFailure(error)) return NETWORK_ERROR;
    debugLog(String(error));
    return GENERAL_ERROR;
  }
}

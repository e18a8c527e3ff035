/** Test-only: a GalleryCubit over a scripted source and fake connectivity, recording what it delivers. */
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { SocketError, TimeoutError } from '@/platform/http/errors';
import { setDiagnosticLog } from '@/foundation/log/diagnosticLog';
import type { PhotoItem } from '@/foundation/config/records';
import { photos } from '@/gallery/source/testing/photoFixtures';
import type { ContentSource } from '@/gallery/source/ContentSource';
import { GalleryCubit } from '../GalleryCubit';
import type { GalleryState } from '../galleryStates';
import {
  GalleryFailure,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadMoreFailure,
  GalleryRefreshFailure,
} from '../galleryStates';
import type { GalleryNotice } from '../galleryTexts';
import { ScriptedSource } from './ScriptedSource';

export const HOST = 'reach.example.com';
export const RESOLVED = [{ address: '93.184.215.14' }];

/** Captures the diagnostic log; call from beforeEach. */
export function captureLog(): string[] {
  // Each call starts a new array, so messages of an earlier test do not show up in the next one.
  const logged: string[] = [];
  setDiagnosticLog((message) => logged.push(message));
  return logged;
}

/**
 * The default source is created per call but not returned. A test that scripts, holds or releases
 * loads must pass in its own `ScriptedSource`, since an unscripted one rejects its first load with
 * 'Unscripted load'.
 */
export function setUpCubit(source: ContentSource = new ScriptedSource()) {
  const connectivity = createFakeConnectivity();
  const cubit = new GalleryCubit(source, { connectivity, host: HOST });
  const delivered: GalleryState[] = [];
  // Subscribed before the cubit is handed out, so `delivered` covers the first load from its
  // start.
  cubit.subscribe((state) => delivered.push(state));
  return { cubit, connectivity, delivered };
}

export const failure = (notice: GalleryNotice) => new GalleryFailure(notice.title, notice.message);
export const refreshFailure = (notice: GalleryNotice, list: readonly PhotoItem[]) =>
  new GalleryRefreshFailure(notice.title, notice.message, list);
export const moreFailure = (notice: GalleryNotice, list: readonly PhotoItem[]) =>
  new GalleryLoadMoreFailure(notice.title, notice.message, list);

// Batches: a full first page, a full further page, a short further page.
export const first = photos(1, 8);
/**
 * The numbering runs on from `first`, so `first`, `full` and `short` joined in that order make
 * pictures 1 to 23 without gaps or duplicates.
 */
export const full = photos(9, 16);
export const short = photos(17, 23);
export const socket = new SocketError('Connection refused');
export const timeout = new TimeoutError('Timed out after 10000 ms');
/**
 * A plain `Error`, neither a socket error nor a time-out, for failures that must not count as
 * network errors.
 */
export const boom = new Error('boom');

/**
 * One instance can serve all tests, because the state has no fields and states compare by value.
 */
export const loading = new GalleryLoading();
export const loaded = (list: readonly PhotoItem[]) => new GalleryLoaded(list);

import React, { useEffect, useState } from 'react';
import { usePlatform } from '@/platform/PlatformContext';
import { useBuildSettings } from '@/foundation/config/BuildSettingsContext';
import type { GalleryModuleConfig } from '@/foundation/config/records';
import { HolderProvider } from '@/foundation/state/hooks';
import { PageStorageBucket, PageStorageProvider } from '@/foundation/state/pageStorage';
import { GalleryCubit } from '../cubit/GalleryCubit';
import { ConfiguredContentSource } from '../source/ConfiguredContentSource';
import { preloadPhotoViewerWhenIdle } from '../viewer/LazyPhotoViewerScreen';
import { GalleryBody } from './GalleryBody';
import { GridScrollController } from './GridScrollController';
import { registerPaginationTrigger } from './paginationTrigger';

const keys = new WeakMap<object, number>();
let nextKey = 1;

/** A React key that changes exactly when the object does. */
function identityKey(value: object): number {
  let key = keys.get(value);
  if (key === undefined) {
    key = nextKey++;
    keys.set(value, key);
  }
  return key;
}

/**
 * What a gallery screen shows inside its frame: the grid, its engine and its
 * scroll position. In a bundle of its own on the web (see galleryCode).
 */
export function GalleryContent(props: { module: GalleryModuleConfig }) {
  const { module } = props;
  const services = usePlatform();
  const settings = useBuildSettings();
  const [screen] = useState(() => {
    const controller = new GridScrollController();
    const cubit = new GalleryCubit(new ConfiguredContentSource(module.photoSource), {
      connectivity: services.connectivity,
      host: settings.reachabilityHost,
    });
    registerPaginationTrigger(controller, () => cubit.loadMore());
    return { controller, cubit, pageStorage: new PageStorageBucket() };
  });

  useEffect(
    () => () => {
      screen.cubit.close();
      screen.controller.dispose();
    },
    [screen],
  );

  // Every render of this outer part starts a new initial load; the body's own
  // state changes do not render it, so this cannot loop.
  useEffect(() => {
    void screen.cubit.load();
  });
  // A tap on a picture opens the viewer; have its code ready by then.
  useEffect(() => preloadPhotoViewerWhenIdle(), []);

  return (
    <PageStorageProvider bucket={screen.pageStorage}>
      <HolderProvider
        key={identityKey(module.photoSource)}
        type={GalleryCubit}
        value={screen.cubit}
      >
        <GalleryBody module={module} controller={screen.controller} />
      </HolderProvider>
    </PageStorageProvider>
  );
}

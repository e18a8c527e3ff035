import React from 'react';
import type { GalleryModuleConfig } from '@/foundation/config/records';
import { WithLazyCode } from '@/foundation/lazy/lazyCode';
import { ModuleScreen } from '@/shell';
import { galleryCode } from './galleryCode';

/**
 * The screen of one gallery module: its pictures in a grid inside the module
 * frame. The frame shows at once; the grid once its code is in (fetched ahead
 * once the first screen answers, and before a drawn gallery page is taken over).
 */
export function GalleryScreen(props: { module: GalleryModuleConfig }) {
  return (
    <ModuleScreen module={props.module}>
      <WithLazyCode code={galleryCode}>
        {({ GalleryContent }) => <GalleryContent module={props.module} />}
      </WithLazyCode>
    </ModuleScreen>
  );
}

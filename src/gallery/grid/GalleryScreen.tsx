import React from 'react';
import type { GalleryModuleConfig } from '../../app/config/records';
import { ModuleScreen } from '../../shell/frame/ModuleScreen';

export function GalleryScreen(props: { module: GalleryModuleConfig }) {
  return <ModuleScreen module={props.module} />;
}

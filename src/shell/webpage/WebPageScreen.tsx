import React from 'react';
import type { WebsiteModuleConfig } from '../../app/config/records';
import { ModuleScreen } from '../frame/ModuleScreen';

export function WebPageScreen(props: { module: WebsiteModuleConfig }) {
  return <ModuleScreen module={props.module} />;
}

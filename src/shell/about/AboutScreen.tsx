import React from 'react';
import type { AboutModuleConfig } from '../../app/config/records';
import { ModuleScreen } from '../frame/ModuleScreen';

export function AboutScreen(props: { module: AboutModuleConfig }) {
  return <ModuleScreen module={props.module} />;
}

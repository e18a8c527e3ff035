import React from 'react';
import type { DashboardModuleConfig } from '../../app/config/records';
import { ModuleScreen } from '../frame/ModuleScreen';

export function DashboardScreen(props: { module: DashboardModuleConfig }) {
  return <ModuleScreen module={props.module} />;
}

import React from 'react';
import { setUpAds } from '@/ads';
import { moduleNavigator } from '@/foundation/navigation/ModuleNavigator';
import { RootApp } from '../RootApp';
import { attachRoot } from './rootHost';
import type { AppRunnerSteps } from './runApp';

/** The real steps of the app runner. */
export const appRunnerSteps: AppRunnerSteps = {
  setUpAds: (config, services) => setUpAds(config, services),
  navigator: moduleNavigator,
  attachRoot: (config, services) => attachRoot(<RootApp config={config} services={services} />),
};

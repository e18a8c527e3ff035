import React from 'react';
import { setUpAds } from '@/ads';
import { RootApp, type RunObjects } from '../RootApp';
import { attachRoot } from './rootHost';
import type { AppRunnerSteps } from './runApp';

/** The real steps of the app runner, with the objects main() created for the run. */
export function appRunnerSteps(objects: RunObjects): AppRunnerSteps {
  return {
    setUpAds: (config, services) => setUpAds(config, services, objects.navigator),
    navigator: () => objects.navigator,
    attachRoot: (config, services, ads) =>
      attachRoot(<RootApp config={config} services={services} objects={objects} ads={ads} />),
  };
}

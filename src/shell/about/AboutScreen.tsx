import React from 'react';
import type { AboutModuleConfig } from '@/foundation/config/records';
import { WithLazyCode } from '@/foundation/lazy/lazyCode';
import { ModuleScreen } from '../frame/ModuleScreen';
import { aboutCode } from './aboutCode';

/**
 * Versions, the app's and the developer's names, and the way to the
 * developer's page. The frame shows at once; the content once its code is in.
 */
export function AboutScreen(props: { module: AboutModuleConfig }) {
  return (
    <ModuleScreen module={props.module}>
      <WithLazyCode code={aboutCode}>
        {({ AboutContent }) => <AboutContent module={props.module} />}
      </WithLazyCode>
    </ModuleScreen>
  );
}

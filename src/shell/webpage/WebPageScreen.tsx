import React from 'react';
import type { WebsiteModuleConfig } from '@/foundation/config/records';
import { WithLazyCode } from '@/foundation/lazy/lazyCode';
import { ModuleScreen } from '../frame/ModuleScreen';
import { webPageCode } from './webPageCode';

/** A website module: the frame at once, the embedded page once its code is in. */
export function WebPageScreen(props: { module: WebsiteModuleConfig }) {
  return (
    <ModuleScreen module={props.module}>
      <WithLazyCode code={webPageCode}>
        {({ WebPageContent }) => <WebPageContent module={props.module} />}
      </WithLazyCode>
    </ModuleScreen>
  );
}

import React from 'react';
import type { AdManagers } from './adManagers';
import { BannerManagerProvider } from './banner/BannerManagerContext';
import { NativeAdManagerProvider } from './native/NativeAdManagerContext';

/** Hands the set the ad set-up created down to the slots; none means no ads this run. */
export function AdManagersProvider(props: {
  ads: AdManagers | undefined;
  children: React.ReactNode;
}) {
  return (
    <BannerManagerProvider manager={props.ads?.banners}>
      <NativeAdManagerProvider manager={props.ads?.natives}>
        {props.children}
      </NativeAdManagerProvider>
    </BannerManagerProvider>
  );
}

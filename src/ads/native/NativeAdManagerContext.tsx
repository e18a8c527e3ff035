import React, { createContext, useContext } from 'react';
import type { NativeAdManager } from './NativeAdManager';

const NativeAdManagerContext = createContext<NativeAdManager | undefined>(undefined);

export function NativeAdManagerProvider(props: {
  manager: NativeAdManager | undefined;
  children: React.ReactNode;
}) {
  return (
    <NativeAdManagerContext.Provider value={props.manager}>
      {props.children}
    </NativeAdManagerContext.Provider>
  );
}

/** The run's manager; none when the ad set-up never got that far, and then no ads show. */
export function useNativeAdManager(): NativeAdManager | undefined {
  return useContext(NativeAdManagerContext);
}

import React, { createContext, useContext } from 'react';
import type { BannerManager } from './BannerManager';

const BannerManagerContext = createContext<BannerManager | undefined>(undefined);

export function BannerManagerProvider(props: {
  manager: BannerManager | undefined;
  children: React.ReactNode;
}) {
  return (
    <BannerManagerContext.Provider value={props.manager}>
      {props.children}
    </BannerManagerContext.Provider>
  );
}

/** The run's manager; none when the ad set-up never got that far, and then no ads show. */
export function useBannerManager(): BannerManager | undefined {
  return useContext(BannerManagerContext);
}

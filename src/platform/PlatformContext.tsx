/*
 * Hands one PlatformServices object down the React tree and makes reading it without a provider an
 * error.
 */
import React, { createContext, useContext } from 'react';
import type { PlatformServices } from './PlatformServices';

/**
 * Null means no provider above; usePlatform throws on it, so its callers never handle null.
 */
const PlatformContext = createContext<PlatformServices | null>(null);

export function PlatformProvider(props: { services: PlatformServices; children: React.ReactNode }) {
  return (
    <PlatformContext.Provider value={props.services}>{props.children}</PlatformContext.Provider>
  );
}

export function usePlatform(): PlatformServices {
  const services = useContext(PlatformContext);
  if (!services) throw new Error('PlatformProvider missing above this screen part');
  return services;
}

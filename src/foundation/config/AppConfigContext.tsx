/*
 * Passes one configuration object down the React tree, from the provider to any part that calls
 * the hook.
 */
import React, { createContext, useContext } from 'react';
import type { AppConfig } from './records';

/**
 * Null marks a missing provider, which `useAppConfig` turns into an error instead of handing out
 * an empty configuration.
 */
const AppConfigContext = createContext<AppConfig | null>(null);

export function AppConfigProvider(props: { config: AppConfig; children: React.ReactNode }) {
  return (
    <AppConfigContext.Provider value={props.config}>{props.children}</AppConfigContext.Provider>
  );
}

/** The configuration, looked up from the screen's position in the tree. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('AppConfigProvider missing above this screen part');
  return config;
}

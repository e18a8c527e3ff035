import React, { createContext, useContext } from 'react';
import type { BuildSettings } from './buildSettings';

const BuildSettingsContext = createContext<BuildSettings | null>(null);

/** Hands the build settings that start-up read down to the screens. */
export function BuildSettingsProvider(props: {
  settings: BuildSettings;
  children: React.ReactNode;
}) {
  return (
    <BuildSettingsContext.Provider value={props.settings}>
      {props.children}
    </BuildSettingsContext.Provider>
  );
}

/** The build settings, as start-up handed them to the tree. */
export function useBuildSettings(): BuildSettings {
  const settings = useContext(BuildSettingsContext);
  if (!settings) throw new Error('BuildSettingsProvider missing above this screen part');
  return settings;
}

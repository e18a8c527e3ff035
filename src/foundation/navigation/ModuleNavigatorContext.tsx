import React, { createContext, useContext } from 'react';
import type { ModuleNavigator } from './ModuleNavigator';

const ModuleNavigatorContext = createContext<ModuleNavigator | null>(null);

/** Hands the run's one module navigator down to the screens. */
export function ModuleNavigatorProvider(props: {
  navigator: ModuleNavigator;
  children: React.ReactNode;
}) {
  return (
    <ModuleNavigatorContext.Provider value={props.navigator}>
      {props.children}
    </ModuleNavigatorContext.Provider>
  );
}

/** The navigator every module opening goes through. */
export function useModuleNavigator(): ModuleNavigator {
  const navigator = useContext(ModuleNavigatorContext);
  if (!navigator) throw new Error('ModuleNavigatorProvider missing above this screen part');
  return navigator;
}

import React, { createContext, useContext } from 'react';
import type { RatePromptService } from './RatePromptService';

const RatePromptContext = createContext<RatePromptService | null>(null);

/** Hands the run's one rate prompt down to the screens that schedule its check. */
export function RatePromptProvider(props: {
  service: RatePromptService;
  children: React.ReactNode;
}) {
  return (
    <RatePromptContext.Provider value={props.service}>{props.children}</RatePromptContext.Provider>
  );
}

export function useRatePromptService(): RatePromptService {
  const service = useContext(RatePromptContext);
  if (!service) throw new Error('RatePromptProvider missing above this screen part');
  return service;
}

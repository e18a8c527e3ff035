import React, { createContext, useContext } from 'react';

const CoveredScreenContext = createContext(false);

/**
 * Marks a screen the stack keeps under another. Its pictures are fetched
 * after the top screen's: a drawn page holds the covered screens too, and
 * their pictures, first in the markup, would otherwise go first.
 */
export function CoveredScreenProvider(props: { covered: boolean; children: React.ReactNode }) {
  return (
    <CoveredScreenContext.Provider value={props.covered}>
      {props.children}
    </CoveredScreenContext.Provider>
  );
}

/** The fetch priority of a picture on this screen: low while another screen covers it. */
export function useCoveredFetchPriority(): 'low' | undefined {
  return useContext(CoveredScreenContext) ? 'low' : undefined;
}

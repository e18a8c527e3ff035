import React, { createContext, useContext } from 'react';
import type { HeroFlights } from './HeroFlights';

const HeroContext = createContext<HeroFlights | null>(null);

/** Gives the screens below the app's one set of flights. */
export function HeroFlightsProvider(props: { flights: HeroFlights; children: React.ReactNode }) {
  return <HeroContext.Provider value={props.flights}>{props.children}</HeroContext.Provider>;
}

/** The app's flights; null where nothing provides them (screens then open without one). */
export function useHeroFlights(): HeroFlights | null {
  return useContext(HeroContext);
}

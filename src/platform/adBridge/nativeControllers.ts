/*
 * Builds a `NativeAdBridge` around a given view, keeping a set of listeners per controller ID. The
 * view calls `report` with its controller's ID to reach them.
 */
import type React from 'react';
import type {
  NativeAdBridge,
  NativeAdController,
  NativeAdLoadState,
  NativeAdViewProps,
  NativeLoadStateListener,
} from './types';

/**
 * The web bridges' native-ad side: controllers with their load-state
 * listeners, and `report` to tell a controller's listeners a new state.
 */
export function nativeControllers(NativeAdView: React.ComponentType<NativeAdViewProps>): {
  readonly native: NativeAdBridge;
  report(controllerID: string, state: NativeAdLoadState): void;
} {
  const controllers = new Map<string, Set<NativeLoadStateListener>>();
  const native: NativeAdBridge = {
    initController({ controllerID }) {
      const listeners = new Set<NativeLoadStateListener>();
      controllers.set(controllerID, listeners);
      const controller: NativeAdController = {
        controllerID,
        subscribe: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
      return controller;
    },
    // Does nothing: the choice is neither stored here nor passed to the view.
    setNonPersonalizedAds: async () => {},
    disposeController: async ({ controllerID }) => {
      // Dropping the set silences later reports, even if subscribers never unsubscribed.
      controllers.delete(controllerID);
    },
    NativeAdView,
  };
  return {
    native,
    report(controllerID, state) {
      // Works on a copy, so listeners can unsubscribe during the call; an unknown ID is a no-op.
      for (const listener of [...(controllers.get(controllerID) ?? [])]) listener(state);
    },
  };
}

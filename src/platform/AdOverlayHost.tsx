import React from 'react';
import { usePlatform } from './PlatformContext';

/** Hosts the bridge's full-screen placements above every screen. */
export function AdOverlayHost() {
  const { Overlay } = usePlatform().adBridge;
  return <Overlay />;
}

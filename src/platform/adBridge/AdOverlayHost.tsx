// Hosts full-screen ad placements above every screen; empty until they land.
export function AdOverlayHost(): null {
  return null;
}

import type React from 'react';

/** The web grid's scroll container, drawn or live. */
export const scrollerStyle: React.CSSProperties = {
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  outline: 'none',
  // Touch scrolling here, not a browser gesture; pull-to-refresh reads the pull itself.
  overscrollBehaviorY: 'contain',
};

import type { ConnectionKind } from './types';

/** NetInfo's connection type in the app's terms: Wi-Fi, mobile data, or none. */
export function connectionKindOf(netInfoType: string): ConnectionKind {
  if (netInfoType === 'wifi') return 'wifi';
  if (netInfoType === 'cellular') return 'mobile';
  return 'none';
}

/**
 * A browser seldom names its connection (desktop browsers never do): online
 * with a type it does not give counts as Wi-Fi, so that "back online" is
 * heard; a named type maps as on phones.
 */
export function browserConnectionKindOf(state: {
  type: string;
  isConnected: boolean | null;
}): ConnectionKind {
  const named = connectionKindOf(state.type);
  if (named !== 'none') return named;
  return state.isConnected === true && state.type !== 'none' ? 'wifi' : 'none';
}

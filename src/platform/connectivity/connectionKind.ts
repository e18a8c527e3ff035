import type { ConnectionKind } from './types';

/** NetInfo's connection type in the app's terms: Wi-Fi, mobile data, or none. */
export function connectionKindOf(netInfoType: string): ConnectionKind {
  if (netInfoType === 'wifi') return 'wifi';
  if (netInfoType === 'cellular') return 'mobile';
  return 'none';
}

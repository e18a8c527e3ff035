import { browserProbe } from './browserProbe';
import { browserConnectionKindOf } from './connectionKind';
import { createNetInfoConnectivity, type ReachabilityProbe } from './netInfoConnectivity';
import type { Connectivity } from './types';

/** Browser: NetInfo's web implementation (Network Information API, online events). */
export function createConnectivity(probe: ReachabilityProbe = browserProbe): Connectivity {
  return createNetInfoConnectivity(probe, browserConnectionKindOf);
}

import { createHttpClient } from '../http/httpClient';
import type { HttpClient } from '../http/types';
import { createNetInfoConnectivity } from './netInfoConnectivity';
import type { Connectivity } from './types';

/** Browser: NetInfo's web implementation (Network Information API, online events). */
export function createConnectivity(http: HttpClient = createHttpClient()): Connectivity {
  return createNetInfoConnectivity(http);
}

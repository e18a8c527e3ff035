import { createHttpClient } from '../http/httpClient';
import type { HttpClient } from '../http/types';
import { createNetInfoConnectivity } from './netInfoConnectivity';
import type { Connectivity } from './types';

/** Phones: NetInfo's native module. */
export function createConnectivity(http: HttpClient = createHttpClient()): Connectivity {
  return createNetInfoConnectivity(http);
}

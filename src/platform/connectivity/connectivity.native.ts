import { createHttpClient } from '../http/httpClient';
import type { HttpClient } from '../http/types';
import { createNetInfoConnectivity } from './netInfoConnectivity';
import type { Connectivity } from './types';

/** Phones: NetInfo's native module; the host check is a request through the HTTP service. */
export function createConnectivity(http: HttpClient = createHttpClient()): Connectivity {
  return createNetInfoConnectivity(async (address, timeoutMs) => {
    await http.get(address, { timeoutMs });
  });
}

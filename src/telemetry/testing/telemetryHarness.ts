/*
 * Builds a telemetry service over fake HTTP, lifecycle and clock, and gives tests a readable view
 * of the requests it sent. The fake client records addresses; pings and events pick theirs by path
 * and hand them to parseRequest. Both read the record when called, so a test first triggers the
 * work, lets it settle and then asks.
 */
import { FakeHttpClient, type FakeAnswer, type FakeHandler } from '@/platform/http/fake';
import { createFakePlatformServices } from '@/platform/fakeServices';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { FakeClock } from '@/platform/clock/fake';
import type { Random } from '@/platform/random/types';
import type { TelemetrySettings } from '@/foundation/config/records';
import { TelemetryService, type InterstitialIntervalTarget } from '../TelemetryService';

/**
 * The endpoint has a port, a path and a query, of which authorityOf keeps just the host with its
 * port.
 */
export const SETTINGS: TelemetrySettings = {
  endpointUrl: 'https://stats.example.com:8443/ignored/path?x=1',
  appUuid: '6f1d3c2a-8b4e-4f7a-9c1d-2e5b7a9f0c34',
  signingKey: 'a3f9c27e',
  enabled: true,
};

export const START_MS = Date.UTC(2026, 0, 1);

/** Each test of the file (or the describe block) on fake timers, with the console lines silenced. */
export function quietFakeTimersEachTest(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** Splits a request address into its parts; the query keeps its order. */
export function parseRequest(url: string) {
  const [base, query = ''] = url.split('?');
  // Needs a scheme, a host and a path starting with a slash; other addresses throw instead of
  // giving half-filled parts.
  const match = /^(\w+):\/\/([^/]+)(\/.*)$/.exec(base);
  if (!match) throw new Error(`Unexpected request address ${url}`);
  const entries = query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      // Plus signs become spaces before the percent decoding, so an encoded plus survives:
      // "a+b%2Bc" gives "a b+c".
      const [key, value = ''] = pair
        .split('=')
        .map((part) => decodeURIComponent(part.replace(/\+/g, ' ')));
      return [key, value] as const;
    });
  // entries keeps the order and repeated keys, while query holds only the last value of a repeated
  // key.
  return {
    scheme: match[1],
    authority: match[2],
    path: match[3],
    entries,
    query: Object.fromEntries(entries),
  };
}

/** Lets pending promise chains run without moving the fake clock. */
export async function settle(): Promise<void> {
  // Twenty promise turns: a longer chain is not finished afterwards, and timers do not fire.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export interface HarnessOptions {
  /**
   * Takes precedence over answer, which is ignored when both are given.
   */
  handler?: FakeHandler;
  answer?: FakeAnswer;
  /**
   * Null creates the service without a manager; left out, a manager with an interval of 120,000 ms
   * is used.
   */
  manager?: InterstitialIntervalTarget | null;
  /** null: created without settings. */
  settings?: TelemetrySettings | null;
  random?: Random;
}

/** A created service over fakes; Jest's fake timers must be on. */
export function createHarness(options: HarnessOptions = {}) {
  // options.answer is looked up at each request, so a test can change it between two requests.
  const http = new FakeHttpClient(options.handler ?? (() => options.answer ?? { body: '{}' }));
  const lifecycle = new FakeLifecycle();
  const clock = new FakeClock(START_MS);
  const services = createFakePlatformServices({
    http,
    lifecycle,
    clock,
    ...(options.random ? { random: options.random } : {}),
  });
  // Null is tested first, because "??" treats null like undefined and would put the default
  // manager in its place.
  const manager =
    options.manager === null ? undefined : (options.manager ?? { intervalMs: 120_000 });
  const service = TelemetryService.create(
    manager,
    options.settings === null ? undefined : (options.settings ?? SETTINGS),
    services,
  );
  const pings = () => http.requests.filter((url) => url.includes('/v3/ping/')).map(parseRequest);
  const events = () => http.requests.filter((url) => url.includes('/v3/event/')).map(parseRequest);
  return { service, http, lifecycle, clock, manager, pings, events };
}

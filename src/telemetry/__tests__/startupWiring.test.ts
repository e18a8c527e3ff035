import { adSetUpSteps } from '../../ads/setUpAds';
import { interstitialManager } from '../../ads/interstitial/interstitialManagerInstance';
import { buildAppConfig } from '../../app/config/generated';
import { createFakePlatformServices } from '../../platform/fakeServices';
import { FakeHttpClient } from '../../platform/http/fake';
import { telemetryService } from '../TelemetryService';
import { settle } from '../__fixtures__/telemetryHarness';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('start-up creates the telemetry service after the interstitial manager, holding it', async () => {
  const http = new FakeHttpClient(() => ({ body: '{"interstitialDelay": 4321}' }));
  const config = buildAppConfig();
  await adSetUpSteps.createServices(config, createFakePlatformServices({ http }));
  expect(telemetryService().interstitialManager).toBe(interstitialManager());
  expect(telemetryService().settings).toBe(config.telemetry);
  await settle();
  expect(http.requests).toHaveLength(1);
  expect(interstitialManager().intervalMs).toBe(4321);
});

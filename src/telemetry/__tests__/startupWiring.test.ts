import { createFakePlatformServices } from '@/platform/fakeServices';
import { FakeHttpClient } from '@/platform/http/fake';
import { buildAppConfig } from '@/foundation/config/generated';
import { adSetUpSteps } from '@/ads/setUpAds';
import { TelemetryService } from '../TelemetryService';
import { settle, quietFakeTimersEachTest } from '../testing/telemetryHarness';

quietFakeTimersEachTest();

test('start-up creates the telemetry service after the interstitial manager; the ping answer reaches it', async () => {
  const http = new FakeHttpClient(() => ({
    body: '{"isEnabled": false, "interstitialDelay": 4321}',
  }));
  const config = buildAppConfig();
  const { interstitials } = await adSetUpSteps.createServices(
    config,
    createFakePlatformServices({ http }),
  );
  const telemetry = interstitials.telemetry();
  expect(telemetry).toBeInstanceOf(TelemetryService);
  expect((telemetry as TelemetryService).settings).toBe(config.telemetry);
  await settle();
  expect(http.requests).toHaveLength(1);
  expect(interstitials.intervalMs).toBe(4321);
  expect(interstitials.telemetry().interstitialsEnabled).toBe(false);
});

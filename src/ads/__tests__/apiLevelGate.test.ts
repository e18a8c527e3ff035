/*
 * Checks when the ad set-up asks for the Android API level and what it does with the answer. Most
 * tests swap the set-up's stages for recorders, so the order of the recorded names shows how far a
 * run got without real units being registered. Creating the services comes first on any device;
 * consent and unit registration follow only once the gate has let the run through.
 */
import { FakeDeviceInfo } from '@/platform/device/fake';
import { createFakePlatformServices } from '@/platform/fakeServices';
import type { PlatformServices } from '@/platform/PlatformServices';
import { buildAppConfig } from '@/foundation/config/generated';
import { ModuleNavigator } from '@/foundation/navigation/ModuleNavigator';
import { freshAds } from '../testing/adFixtures';
import { deviceSupportsAds, setUpAds, type AdSetUpSteps } from '../setUpAds';

const config = buildAppConfig();
/**
 * One set shared by all tests here; the recorders hand it back, and the gate test compares it by
 * identity with what set-up resolves to.
 */
const { ads: created } = freshAds();

/** Stages that only write down that they ran. */
function recordingSteps() {
  const ran: string[] = [];
  const steps: AdSetUpSteps = {
    createServices: () => {
      ran.push('createServices');
      return created;
    },
    // `void` discards the number that push returns, so the stage gives back undefined.
    startConsent: () => void ran.push('startConsent'),
    registerUnits: () => void ran.push('registerUnits'),
  };
  return { ran, steps };
}

function servicesOn(os: PlatformServices['os'], level: number | null) {
  const deviceInfo = new FakeDeviceInfo(level);
  // The spy still calls through to the fake, so it counts queries without changing the answer.
  const asked = jest.spyOn(deviceInfo, 'androidApiLevel');
  return { services: createFakePlatformServices({ os, deviceInfo }), asked };
}

describe('API-level gate of the ad set-up', () => {
  test.each([
    { level: 19, ads: false },
    { level: null, ads: false },
    { level: -1, ads: false },
    { level: 20, ads: true },
    { level: 34, ads: true },
  ])('Android at level $level: ads set up = $ads', async ({ level, ads }) => {
    const { services } = servicesOn('android', level);
    const { ran, steps } = recordingSteps();
    // The managers are answered on every device; without ads they hold no units.
    await expect(setUpAds(config, services, new ModuleNavigator(), steps)).resolves.toBe(created);
    // The interstitial manager and telemetry come first on every device.
    expect(ran).toEqual(
      ads ? ['createServices', 'startConsent', 'registerUnits'] : ['createServices'],
    );
    await expect(deviceSupportsAds(services)).resolves.toBe(ads);
  });

  test.each(['ios', 'web'] as const)(
    '%s never asks for an API level and sets ads up',
    async (os) => {
      // On Android a null level would stop the run after createServices; here it must make no
      // difference.
      const { services, asked } = servicesOn(os, null);
      const { ran, steps } = recordingSteps();
      await setUpAds(config, services, new ModuleNavigator(), steps);
      expect(asked).not.toHaveBeenCalled();
      expect(ran).toEqual(['createServices', 'startConsent', 'registerUnits']);
    },
  );

  test('the level is asked after the services are created and waited for before consent', async () => {
    const order: string[] = [];
    // Assigned only when the set-up asks for the level, so answer() may be called only after
    // 'level asked' has been recorded.
    let answer!: (level: number) => void;
    const services = createFakePlatformServices({
      os: 'android',
      deviceInfo: {
        androidApiLevel: () => {
          order.push('level asked');
          return new Promise<number>((resolve) => (answer = resolve));
        },
      },
    });
    const steps: AdSetUpSteps = {
      createServices: () => {
        order.push('createServices');
        return created;
      },
      startConsent: () => void order.push('startConsent'),
      registerUnits: () => void order.push('registerUnits'),
    };
    const done = setUpAds(config, services, new ModuleNavigator(), steps);
    // Lets pending microtasks run while the level is still open. Awaiting `done` here would hang,
    // as the answer is given further down.
    await Promise.resolve();
    expect(order).toEqual(['createServices', 'level asked']);
    answer(21);
    await done;
    expect(order).toEqual(['createServices', 'level asked', 'startConsent', 'registerUnits']);
  });

  test('a failing device query fails the set-up before any ad step', async () => {
    const services = createFakePlatformServices({
      os: 'android',
      deviceInfo: new FakeDeviceInfo(null, new Error('no device info')),
    });
    const { ran, steps } = recordingSteps();
    await expect(setUpAds(config, services, new ModuleNavigator(), steps)).rejects.toThrow(
      'no device info',
    );
    // The services exist by the time the query fails, so their stage is recorded and the two after
    // it are not.
    expect(ran).toEqual(['createServices']);
  });
});

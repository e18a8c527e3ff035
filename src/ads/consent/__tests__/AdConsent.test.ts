/*
 * Checks when the consent answer reaches a subscriber's flag, with `settle` letting the waiting
 * promise callbacks run.
 */
import { settle } from '@/ads/testing/adFixtures';
import { AdConsent } from '../AdConsent';

describe('AdConsent', () => {
  test('the answer reaches a subscriber after the current step, not during it', async () => {
    const consent = new AdConsent();
    consent.init();
    const unit = { personalised: true };
    consent.applyTo(unit);
    // The promise is already resolved, yet `then` callbacks run only after the current step, so
    // the configured flag still stands.
    expect(unit.personalised).toBe(true);
    await settle();
    expect(unit.personalised).toBe(false);
  });

  test('a subscriber from before init waits for the answer', async () => {
    const consent = new AdConsent();
    const unit = { personalised: true };
    consent.applyTo(unit);
    // Without `init` the promise stays pending, so waiting changes nothing.
    await settle();
    expect(unit.personalised).toBe(true);
    consent.init();
    await settle();
    expect(unit.personalised).toBe(false);
  });

  test('personalised ads are never allowed', async () => {
    const consent = new AdConsent();
    consent.init();
    await expect(consent.personalisedAllowed).resolves.toBe(false);
  });
});

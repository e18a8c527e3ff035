/*
 * Checks how a stored string becomes an ad script, and when storage is consulted at all. The table
 * compares whole scripts, so a valid key must keep its value while an absent one falls back to
 * "load".
 */
import { AD_SCRIPT_KEY, DEFAULT_AD_SCRIPT, parseAdScript, readAdScript } from '../adScript';

describe('parseAdScript', () => {
  // "slow" is allowed for interstitials and native ads but not for banners. In the last row both
  // keys are therefore refused, and the result equals the default.
  test.each([
    ['absent', null, DEFAULT_AD_SCRIPT],
    ['empty', '', DEFAULT_AD_SCRIPT],
    ['not JSON', '{interstitial:', DEFAULT_AD_SCRIPT],
    ['a list', '["fail"]', DEFAULT_AD_SCRIPT],
    [
      'one kind',
      '{"interstitial":"fail"}',
      { interstitial: 'fail', banner: 'load', native: 'load' },
    ],
    [
      'every kind',
      '{"interstitial":"slow","banner":"fail","native":"slow"}',
      { interstitial: 'slow', banner: 'fail', native: 'slow' },
    ],
    ['an unknown outcome', '{"banner":"slow","native":"explode"}', DEFAULT_AD_SCRIPT],
  ])('%s', (_name, raw, expected) => {
    expect(parseAdScript(raw)).toEqual(expected);
  });
});

describe('readAdScript', () => {
  const storage = (value: string | null) => ({ getItem: jest.fn((_key: string) => value) });

  test('a build without test hooks never reads storage', () => {
    const store = storage('{"interstitial":"fail"}');
    expect(readAdScript(false, store)).toEqual(DEFAULT_AD_SCRIPT);
    expect(store.getItem).not.toHaveBeenCalled();
  });

  test('a test build reads its key', () => {
    const store = storage('{"native":"fail"}');
    expect(readAdScript(true, store).native).toBe('fail');
    expect(store.getItem).toHaveBeenCalledWith(AD_SCRIPT_KEY);
  });

  test('unreadable storage loads normally', () => {
    const store = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    // Two separate paths: a `getItem` that throws is caught, while missing storage returns before
    // any call.
    expect(readAdScript(true, store)).toEqual(DEFAULT_AD_SCRIPT);
    expect(readAdScript(true, undefined)).toEqual(DEFAULT_AD_SCRIPT);
  });
});

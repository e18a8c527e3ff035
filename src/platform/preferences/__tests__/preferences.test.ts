/*
 * Drives `createPreferences` with hand-made stores to pin where a failure goes. Whether the store
 * throws or rejects, the caller gets a rejection with the store's own error, and the first failure
 * is also handed to the callback. Each test builds its own instance, because the told-once flag
 * lives inside one `createPreferences` call.
 */
import { createPreferences } from '../preferences';

const denied = () => new Error('The operation is insecure.');

describe('preferences over a store that fails', () => {
  test.each([
    [
      'throws when touched',
      () => {
        // Thrown before a promise exists, so the wrapper has to catch it and turn it into a
        // rejection; otherwise `.rejects` below would have no promise to look at.
        throw denied();
      },
    ],
    ['rejects', () => Promise.reject(denied())],
  ])('a store that %s: every call rejects, the failure is told once', async (_name, fail) => {
    const told = jest.fn();
    const store = { getItem: jest.fn(fail), setItem: jest.fn(fail), removeItem: jest.fn(fail) };
    const preferences = createPreferences(told, store as never);
    await expect(preferences.getItem('rateApp_launches')).rejects.toThrow('insecure');
    await expect(preferences.setItem('rateApp_launches', '1')).rejects.toThrow('insecure');
    await expect(preferences.removeItem('rateApp_launches')).rejects.toThrow('insecure');
    await expect(preferences.getItem('analyticsEnabled')).rejects.toThrow('insecure');
    // Four failed calls over three methods and two keys give one report: the flag belongs to the
    // instance, not to a method or key.
    expect(told).toHaveBeenCalledTimes(1);
    expect(told).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'The operation is insecure.' }),
    );
  });

  test('a store that works passes values through and tells nothing', async () => {
    const values = new Map<string, string>();
    const store = {
      getItem: async (key: string) => values.get(key) ?? null,
      setItem: async (key: string, value: string) => void values.set(key, value),
      removeItem: async (key: string) => void values.delete(key),
    };
    const told = jest.fn();
    const preferences = createPreferences(told, store as never);
    await preferences.setItem('k', 'v');
    expect(await preferences.getItem('k')).toBe('v');
    await preferences.removeItem('k');
    expect(await preferences.getItem('k')).toBeNull();
    expect(told).not.toHaveBeenCalled();
  });

  test('a teller that throws changes nothing for the caller', async () => {
    const store = { getItem: () => Promise.reject(denied()) };
    // This error is swallowed, so the caller still sees 'insecure' and not 'reporter broke'.
    const preferences = createPreferences(() => {
      throw new Error('reporter broke');
    }, store as never);
    await expect(preferences.getItem('k')).rejects.toThrow('insecure');
  });
});

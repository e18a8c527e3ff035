// The browser's start-up step that sets the driver (phones have no such step).
const WEB_SETUP = '../webAnimatedDriver';

describe('browser start-up: no animation asks for the native driver', () => {
  test.each(['timing', 'spring', 'decay', 'event'] as const)('Animated.%s', (name) => {
    const seen = jest.fn();
    const config = { toValue: 1, useNativeDriver: true, duration: 10 };
    jest.isolateModules(() => {
      const { Animated } = require('react-native');
      Animated[name] = seen;
      require(WEB_SETUP);
      if (name === 'event') Animated.event([], config);
      else Animated[name](new Animated.Value(0), config);
    });
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen.mock.calls[0][1]).toEqual({ ...config, useNativeDriver: false });
    // The caller's own settings are left as they were.
    expect(config.useNativeDriver).toBe(true);
  });
});

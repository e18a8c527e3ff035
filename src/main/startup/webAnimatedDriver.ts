import { Animated } from 'react-native';

// The browser has no native animation driver: an animation that asks for it runs in
// script anyway, after a development warning. Libraries ask for it for the phones'
// sake (the message bar, dialogs, buttons); here they are told "no" before they ask.
type AnimatedFactory = (value: never, config: { useNativeDriver?: boolean }) => unknown;
const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay', AnimatedFactory>;
for (const name of ['timing', 'spring', 'decay'] as const) {
  const original = animated[name];
  animated[name] = (value, config) => original(value, { ...config, useNativeDriver: false });
}
const originalEvent = Animated.event;
Animated.event = ((mapping: Parameters<typeof Animated.event>[0], config?: object) =>
  originalEvent(mapping, { ...config, useNativeDriver: false })) as typeof Animated.event;

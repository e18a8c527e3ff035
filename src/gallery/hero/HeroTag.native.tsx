import React, { useEffect, useState } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { usePlatform } from '@/platform/PlatformContext';
import { HERO_DURATION_MS } from './heroGeometry';

const EASING = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * A control tagged for the page transition that has no partner on the
 * screen below (the viewer's "zoom" and "share"): it has nowhere to fly
 * from, so it fades in with the page, over the flight's time and curve.
 * Phones: Reanimated, on the UI thread.
 */
export function HeroTag(props: { tag: string; fadeIn: boolean; children: React.ReactNode }) {
  const { motion } = usePlatform();
  // Decided once, when the control first appears; the viewer is never part of the first screen.
  const [fades] = useState(() => props.fadeIn && !motion.reduceMotion());
  const opacity = useSharedValue(fades ? 0 : 1);
  useEffect(() => {
    if (fades) opacity.value = withTiming(1, { duration: HERO_DURATION_MS, easing: EASING });
  }, [fades, opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View testID={`hero-tag-${props.tag}`} style={style}>
      {props.children}
    </Animated.View>
  );
}

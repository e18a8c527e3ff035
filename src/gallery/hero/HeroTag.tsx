import React, { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { usePlatform } from '@/platform/PlatformContext';
import { HERO_DURATION_MS, HERO_EASING_CSS } from './heroGeometry';

/**
 * A control tagged for the page transition that has no partner on the
 * screen below (the viewer's "zoom" and "share"): it has nowhere to fly
 * from, so it fades in with the page, over the flight's time and curve.
 * Browser: the Web Animations API, so the fade costs the page no script
 * per frame while the viewer draws.
 */
export function HeroTag(props: { tag: string; fadeIn: boolean; children: React.ReactNode }) {
  const { motion } = usePlatform();
  // Decided once, when the control first appears; the viewer is never part of the first screen.
  const [fades] = useState(() => props.fadeIn && !motion.reduceMotion());
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!fades || !element || typeof element.animate !== 'function') return;
    const animation = element.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: HERO_DURATION_MS,
      easing: HERO_EASING_CSS,
    });
    return () => animation.cancel();
  }, [fades]);
  return (
    <View ref={box} testID={`hero-tag-${props.tag}`}>
      {props.children}
    </View>
  );
}

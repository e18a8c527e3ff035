/*
 * Draws the store's current flight and reports its landing. One progress value runs from 0 to 1
 * and moves the box between the flight's two rectangles; its end leads to `finish`, which clears
 * the flight and so unmounts the overlay.
 */
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { CoveringImage } from '@/foundation/image/CoveringImage';
import type { HeroFlight, HeroFlights } from './HeroFlights';
import { HERO_DURATION_MS } from './heroGeometry';

const EASING = Easing.bezier(0.4, 0, 0.2, 1);

/** Phones: the flying picture, drawn once above the navigator and moved on the UI thread. */
export function HeroHost(props: { flights: HeroFlights }) {
  const { flights } = props;
  const flight = useSyncExternalStore(flights.subscribe, flights.flight, () => null);
  if (!flight) return null;
  // Keyed by id, so a replacing flight mounts a new overlay with progress at 0.
  return <Overlay key={flight.id} flight={flight} onDone={() => flights.finish(flight.id)} />;
}

function Overlay({ flight, onDone }: { flight: HeroFlight; onDone: () => void }) {
  const progress = useSharedValue(0);
  // `onDone` is a new function on each host render; reading it through a ref keeps it out of the
  // animation effect's dependencies.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const land = () => done.current();
    // The completion callback runs on the UI thread, so landing is scheduled back to the
    // JavaScript side.
    progress.value = withTiming(1, { duration: HERO_DURATION_MS, easing: EASING }, () => {
      scheduleOnRN(land);
    });
  }, [progress]);
  const { from, to } = flight;
  const style = useAnimatedStyle(() => {
    // At t = 0.5, a left edge going from 20 to 100 is at 60.
    const t = progress.value;
    return {
      left: from.x + (to.x - from.x) * t,
      top: from.y + (to.y - from.y) * t,
      width: from.width + (to.width - from.width) * t,
      height: from.height + (to.height - from.height) * t,
    };
  });
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Animated.View testID="hero-flight" style={[styles.box, style]}>
        <CoveringImage source={flight.picture} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', overflow: 'hidden' },
});

import React, { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { CoveringImage } from '@/foundation/image/CoveringImage';
import type { HeroFlight, HeroFlights } from './HeroFlights';
import { flightKeyframes, HERO_DURATION_MS, HERO_EASING_CSS } from './heroGeometry';

/**
 * Browser: the flying picture, drawn once above the navigator. It is laid
 * out where it lands and moved there with the Web Animations API, transform
 * only, so each frame is the compositor's work and nothing is laid out again.
 */
export function HeroHost(props: { flights: HeroFlights }) {
  const { flights } = props;
  const flight = useSyncExternalStore(flights.subscribe, flights.flight, () => null);
  if (!flight) return null;
  return <Overlay key={flight.id} flight={flight} onDone={() => flights.finish(flight.id)} />;
}

function Overlay({ flight, onDone }: { flight: HeroFlight; onDone: () => void }) {
  const box = useRef<View>(null);
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element || typeof element.animate !== 'function') {
      done.current();
      return;
    }
    element.style.transformOrigin = '0 0';
    const animation = element.animate(flightKeyframes(flight.from, flight.to), {
      duration: HERO_DURATION_MS,
      easing: HERO_EASING_CSS,
      fill: 'both',
    });
    animation.onfinish = () => done.current();
    return () => {
      animation.onfinish = null;
      animation.cancel();
    };
  }, [flight]);
  const { to } = flight;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View
        ref={box}
        testID="hero-flight"
        // Started before the first paint, the animation draws it at the source from the start.
        style={[styles.box, { left: to.x, top: to.y, width: to.width, height: to.height }]}
      >
        <CoveringImage source={flight.picture} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', overflow: 'hidden' },
});

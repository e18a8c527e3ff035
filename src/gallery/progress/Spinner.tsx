/*
 * Draws the ring as two stacked layers, each showing one half of the square through clipping
 * boxes. The key frames come from `spinnerFrames` and are put into styles when the module loads,
 * so rendering only works out sizes and colour. All animated parts share one cycle length, which
 * keeps the halves in step.
 */
import React from 'react';
import { Easing, StyleSheet, View, type ViewStyle } from 'react-native';
import { layerKeyframes, SPINNER_CYCLE_MS, viewportKeyframes } from './spinnerFrames';

const STEPS = 49;
const easing = Easing.bezier(0.4, 0, 0.7, 1);

// react-native-web turns these into CSS animations; React Native's types do not list them.
const looping = {
  animationDuration: `${SPINNER_CYCLE_MS}ms`,
  animationIterationCount: 'infinite',
} as const;

/**
 * The key frames already contain the easing, so the timing between them is linear. The cast is
 * needed because the native style types lack the animation properties.
 */
const animated = StyleSheet.create({
  layer: { ...looping, animationTimingFunction: 'linear', animationKeyframes: [layerKeyframes()] },
  viewport0: {
    ...looping,
    animationTimingFunction: 'linear',
    animationKeyframes: [viewportKeyframes(0, STEPS, easing)],
  },
  viewport1: {
    ...looping,
    animationTimingFunction: 'linear',
    animationKeyframes: [viewportKeyframes(1, STEPS, easing)],
  },
} as unknown as Record<'layer' | 'viewport0' | 'viewport1', ViewStyle>);

/**
 * Browser: the circular progress indicator drawn like Paper's (its ring a
 * tenth of its size wide), animated by CSS instead of JavaScript timers.
 */
export function Spinner(props: {
  strokeWidth: number;
  color: string;
  centred?: boolean;
  style?: ViewStyle;
  testID?: string;
}) {
  // A stroke of 4 gives a size of 40, clipping boxes of 40 × 20 and a ring with a border of 4 and
  // a radius of 20.
  const size = props.strokeWidth * 10;
  const square = { width: size, height: size };
  // Hidden overflow does the cutting: the inner box leaves the upper half of the ring, and the
  // outer one limits the layer to its own half of the square.
  const half = { width: size, height: size / 2, overflow: 'hidden' as const };
  const ring = {
    ...square,
    borderColor: props.color,
    borderWidth: size / 10,
    borderRadius: size / 2,
  };
  return (
    <View testID={props.testID} style={[props.centred ? styles.centred : null, props.style]}>
      <View
        style={styles.container}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        accessibilityState={{ busy: true }}
      >
        <View style={square}>
          {([0, 1] as const).map((layer) => (
            <View key={layer} style={styles.layer}>
              <View style={[square, animated.layer]}>
                <View style={[half, layer ? { top: size / 2 } : null]}>
                  <View style={[square, layer ? animated.viewport1 : animated.viewport0]}>
                    <View style={half}>
                      <View style={ring} />
                    </View>
                  </View>
                </View>
              </View>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * `layer` fills its parent absolutely, so the two layers lie on top of each other instead of
 * stacking in a column.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  container: { justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The browser needs no gesture root (gesture detectors work without one
 * there), and importing the gesture library here would pull its animation
 * engine into the start-up bundle; the viewer loads both when first opened.
 */
export function AppRootView({ children }: { children: React.ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

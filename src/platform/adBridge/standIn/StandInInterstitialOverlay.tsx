/*
 * Draws the interstitial that the store passed in as `interstitials` holds as shown, and renders
 * nothing while there is none. The store owns the state: the component subscribes to it, renders
 * again when it notifies, and hands a press on the close button back with the shown ad's id.
 * Closing clears the store's state, which takes the overlay away.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StandInInterstitials } from './StandInInterstitials';

/** The full-screen test interstitial, above every screen while one is shown. */
export function StandInInterstitialOverlay(props: { interstitials: StandInInterstitials }) {
  const { interstitials } = props;
  // `subscribe` and `current` are passed unbound, which works because the store defines them as
  // arrow-function fields; ordinary methods would lose `this`. `current` returns the same object
  // until the store replaces it, so React sees no change between notifications.
  const shown = useSyncExternalStore(
    interstitials.subscribe,
    interstitials.current,
    interstitials.current,
  );
  // Has to stay below the hook, because React needs the same hooks to run on every render.
  if (!shown) return null;
  return (
    <View testID="standin-interstitial" accessibilityViewIsModal style={styles.screen}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        onPress={() => interstitials.close(shown.id)}
        style={styles.close}
        hitSlop={8}
      >
        <Text style={styles.closeMark}>✕</Text>
      </Pressable>
      <View style={styles.body}>
        <Text style={styles.badge}>TEST AD</Text>
        <Text style={styles.title}>Interstitial test placement</Text>
        <Text style={styles.note}>
          A stand-in for a full-screen advertisement. Nothing here is a real ad.
        </Text>
        <Text style={styles.unit}>{shown.adUnitId}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 24,
    backgroundColor: '#1b1b1f',
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeMark: { fontSize: 20, color: '#1b1b1f' },
  body: { alignItems: 'center', paddingHorizontal: 32 },
  badge: {
    color: '#1b1b1f',
    backgroundColor: '#ffcc66',
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginBottom: 16,
  },
  title: { color: '#ffffff', fontSize: 24, marginBottom: 8, textAlign: 'center' },
  note: { color: '#d0d0d8', fontSize: 14, textAlign: 'center', marginBottom: 16 },
  unit: { color: '#8a8a94', fontSize: 12 },
});

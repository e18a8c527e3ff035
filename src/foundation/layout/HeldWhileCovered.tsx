import React, { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { whenIdle } from '@/platform/timers/idleSchedule';
import { useDrawnAhead } from './drawnAhead';

/** How long the covered content waits for an idle period after hydration. */
export const COVERED_CONTENT_IDLE_TIMEOUT_MS = 1000;

/**
 * A screen the stack keeps under another, on a page drawn ahead of time: its
 * content is neither drawn into the HTML nor hydrated, so the page parses
 * and hydrates the top screen alone. An empty box stands in for it (the
 * stack's card keeps the background); the content is rendered once the page
 * is idle after hydration, in a transition, or at once when the screen comes
 * to the top. Once shown it stays: covered again, it keeps its state.
 */
export function HeldWhileCovered(props: { covered: boolean; children: React.ReactNode }) {
  const { covered, children } = props;
  const drawnAhead = useDrawnAhead();
  const [held, setHeld] = useState(() => drawnAhead && covered);
  // Uncovered before the idle period came: shown now, in this render.
  if (held && !covered) setHeld(false);

  useEffect(() => {
    if (!held) return;
    let current = true;
    whenIdle(undefined, { timeout: COVERED_CONTENT_IDLE_TIMEOUT_MS, fallbackMs: 0 })(() => {
      if (current) startTransition(() => setHeld(false));
    });
    return () => {
      current = false;
    };
  }, [held]);

  return held ? <View style={styles.fill} testID="covered-screen-held" /> : <>{children}</>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/*
 * Turns mouse and touch drags on the wrapper around the list into a refresh, and draws the round
 * indicator over it. A press, its moves and its release pass through one tracker kept inside the
 * mount effect, and the tracker's pull is copied into React state to place the indicator. On
 * release the pull either starts the refresh runner or begins the cancel animation; the end of a
 * refresh begins the dismiss one.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { usePlatform } from '@/platform/PlatformContext';
import {
  idlePull,
  indicatorTravel,
  isArmed,
  movePull,
  pressPull,
  type PullTracker,
} from './pullGesture';
import type { PullToRefreshProps } from './pullToRefreshTypes';
import { useRefreshRunner } from './useRefreshRunner';

const INDICATOR_SIZE = 40;
/** Material's refresh indicator: it snaps to its rest place, and shrinks away when done. */
const SETTLE_MS = 150;
const DISMISS_MS = 200;

/**
 * A dismissed indicator stays at its rest offset and scales to 0; a cancelled one keeps its size,
 * goes back to offset 0 and fades out.
 */
type Leaving = 'dismiss' | 'cancel';

/**
 * Browser: React Native's RefreshControl does nothing here, so the pull is
 * read from mouse and touch events around the list.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const host = useRef<View>(null);
  const [refreshing, start] = useRefreshRunner(props.onRefresh);
  const [pull, setPull] = useState(0);
  // After a refresh, or a pull let go short of the mark, the indicator animates away first.
  const [leaving, setLeaving] = useState<{ kind: Leaving; from: number } | null>(null);
  const { timers } = usePlatform();
  // Holds the flag of the previous effect run, so only a change from refreshing to not refreshing
  // starts the dismissal; the first render, where both are false, does not.
  const wasRefreshing = useRef(false);
  useEffect(() => {
    if (wasRefreshing.current && !refreshing) setLeaving({ kind: 'dismiss', from: 0 });
    wasRefreshing.current = refreshing;
  }, [refreshing]);
  // The timeout matches the transition length of the same kind, after which the indicator is
  // unmounted. A new press clears leaving, and the cleanup then cancels the timer, so an old
  // timeout cannot cut short a later animation.
  useEffect(() => {
    if (!leaving) return;
    const handle = timers.setTimeout(
      () => setLeaving(null),
      leaving.kind === 'dismiss' ? DISMISS_MS : SETTLE_MS,
    );
    return () => timers.clearTimeout(handle);
  }, [leaving, timers]);
  // The DOM listeners below are added once and would otherwise keep the props and start of the
  // first render; reading through this ref gives them those of the latest commit.
  const latest = useRef({ props, refreshing, start });
  useLayoutEffect(() => {
    latest.current = { props, refreshing, start };
  });

  // Tracker and swallowClick are plain variables, since several events can arrive before React
  // renders again and each must see what the one before it left. The empty dependency list keeps
  // them alive for the whole mount; running the effect again would drop a pull in progress.
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let tracker: PullTracker = idlePull;
    let swallowClick = false;

    const begin = (y: number) => {
      swallowClick = false;
      setLeaving(null);
      tracker = pressPull(y, latest.current.props.isAtTop(), latest.current.refreshing);
    };
    const move = (y: number, event: Event) => {
      // The mousemove listener sits on the window, so moves with no press under way arrive here
      // too and stop at this check.
      if (tracker.phase === 'idle') return;
      tracker = movePull(tracker, y, latest.current.props.isAtTop());
      if (tracker.phase !== 'pulling') return;
      // Keep the browser from selecting text or running its own overscroll.
      if (event.cancelable) event.preventDefault();
      setPull(tracker.pull);
    };
    const end = () => {
      // The tracker is taken and reset first, so a second release event for the same gesture finds
      // it idle and does nothing.
      const ended = tracker;
      tracker = idlePull;
      if (ended.phase !== 'pulling') return;
      // Set only after a real pull, so a plain tap still opens its tile. If no click follows the
      // release, the next press clears the flag.
      swallowClick = true;
      setPull(0);
      if (isArmed(ended.pull, latest.current.props.displacement)) latest.current.start();
      else setLeaving({ kind: 'cancel', from: ended.pull });
    };

    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY, event);
    const onTouchStart = (event: TouchEvent) => {
      // A touch with two or more fingers, such as a pinch, neither starts nor moves a pull.
      if (event.touches.length === 1) begin(event.touches[0].clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1) move(event.touches[0].clientY, event);
    };
    // The release of a pull is not a tap on the tile under the pointer.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // A browser drag of a tile's link or picture would take over the pointer and stop the
    // mousemove events a pull depends on.
    const onDragStart = (event: DragEvent) => event.preventDefault();

    node.addEventListener('mousedown', onMouseDown);
    // Move and release are heard on the window so that a mouse pull goes on, and ends, even when
    // the pointer has left the list.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive: the browser ignores preventDefault in a passive listener, and the page
    // would scroll along with the pull.
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    // Listens in the capture phase to run before the tiles' own click handlers; removal below has
    // to pass the same flag, or the listener stays.
    node.addEventListener('click', onClick, true);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('dragstart', onDragStart);
    };
  }, []);

  // A live pull or a running refresh takes precedence over leaving, which is passed on only when
  // neither applies.
  const visible = refreshing || pull > 0 || leaving !== null;
  return (
    <View ref={host} style={styles.host}>
      {props.children({})}
      {visible ? (
        <PullIndicator
          {...props}
          refreshing={refreshing}
          pull={pull > 0 || refreshing ? pull : (leaving?.from ?? 0)}
          leaving={pull > 0 || refreshing ? undefined : leaving?.kind}
        />
      ) : null}
    </View>
  );
}

type PullIndicatorProps = Omit<PullToRefreshProps, 'onRefresh' | 'isAtTop' | 'children'> & {
  readonly refreshing: boolean;
  readonly pull: number;
  /** Animating away: shrinking after a refresh, or sliding back after a short pull. */
  readonly leaving?: Leaving;
};

/**
 * The round spinner: it follows the finger while pulling (moving down and
 * turning with it), settles at its rest place while refreshing, then shrinks away.
 */
export function PullIndicator(props: PullIndicatorProps) {
  const { refreshing, pull, leaving } = props;
  const pulling = !refreshing && !leaving;
  // The offset is the rest place during and after a refresh, 0 when cancelled, and otherwise
  // whatever indicatorTravel makes of the pull.
  const travel =
    refreshing || leaving === 'dismiss'
      ? props.displacement
      : leaving === 'cancel'
        ? 0
        : indicatorTravel(pull, props.displacement);
  // Reaches 1 at twice the displacement and drives the opacity: with a displacement of 40, a pull
  // of 40 gives 0.5 and an opacity of 0.4 + 0.6 × 0.5 = 0.7, and from 80 on it is fully opaque.
  const progress =
    refreshing || leaving === 'dismiss' ? 1 : Math.min(1, pull / (props.displacement * 2));
  // Turns two degrees per pixel pulled, so a pull of 30 shows 60deg. The three entries keep their
  // order and number in every phase, which lets the browser animate each one to its counterpart.
  const transform = [
    { translateY: travel },
    { rotate: `${pulling ? Math.round(pull * 2) : 0}deg` },
    { scale: leaving === 'dismiss' ? 0 : 1 },
  ];
  // While pulling it moves with the finger at once; after that it animates.
  const motion = pulling
    ? null
    : {
        transitionProperty: 'transform, opacity',
        transitionDuration: `${leaving === 'dismiss' ? DISMISS_MS : SETTLE_MS}ms`,
        transitionTimingFunction: 'ease-out',
      };
  return (
    <View
      testID={props.testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: refreshing }}
      pointerEvents="none"
      {...({
        dataSet: { pullPhase: leaving ?? (refreshing ? 'refreshing' : 'pulling') },
      } as object)}
      style={[
        styles.indicator,
        {
          backgroundColor: props.backgroundColor,
          transform,
          opacity: leaving === 'cancel' ? 0 : 0.4 + 0.6 * progress,
        },
        motion as object,
      ]}
    >
      <ActivityIndicator
        accessibilityLabel="Loading"
        animating={refreshing}
        hidesWhenStopped={false}
        color={props.color}
        size={props.strokeWidth * 10}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  indicator: {
    position: 'absolute',
    top: -INDICATOR_SIZE / 2,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});

/*
 * Draws a horizontal track of zoomable pictures and passes touch, wheel and layout events to one
 * engine that lives as long as the component. The engine answers by writing into shared values,
 * which move the track and zoom the page, and by a callback when the page changes, which renders
 * the pager around the new page. After each commit the engine gets a fresh setup, while the engine
 * itself, its values and the fetch bookkeeping are created once. Pages report their picture sizes
 * back into a ref, from which the engine reads them whenever it needs geometry.
 */
import React, { useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { makeMutable, useAnimatedStyle } from 'react-native-reanimated';
import type { ImageSourceValue } from '@/platform/assets/types';
import type { PageController } from './PageController';
import { FullPictureFetches } from './fullPictureFetches';
import type { HiddenPage, PictureThumbnail } from './pagePictureProps';
import { reanimatedAnimator } from './reanimatedAnimator';
import type { RetrySignal } from './retrySignal';
import type { ScaleSettings, ScaleState, Size } from './scaleMath';
import type { ScaleStateController } from './ScaleStateController';
import { useWheelZoom } from './useWheelZoom';
import { ZoomPage } from './ZoomPage';
import {
  ZoomPagerEngine,
  type Animator,
  type ZoomPagerSetup,
  type ZoomValues,
} from './ZoomPagerEngine';

export interface ZoomPagerProps {
  readonly count: number;
  readonly pageController: PageController;
  readonly scaleStateController: ScaleStateController;
  readonly pictureSource: (index: number) => ImageSourceValue;
  /** Whether a full picture's address was already fetched and decoded ahead of its page. */
  readonly picturePreloaded?: (uri: string) => boolean;
  /** A small copy at hand for a page to show until its full picture is decoded. */
  readonly pictureThumbnail?: (index: number) => PictureThumbnail | null;
  readonly pictureLabel: (index: number) => string;
  /** Drawn in place of a picture that failed to load; `retry` asks for it again. */
  readonly renderFailedPicture?: (index: number, retry: () => void) => React.ReactNode;
  /** Asks every failed picture again when it fires. */
  readonly retrySignal?: RetrySignal;
  /** A page whose picture is not drawn (a copy of it is flying there). */
  readonly hiddenPage?: HiddenPage;
  readonly settings: ScaleSettings;
  /**
   * Given the state a double tap finds, returns the one it leads to.
   */
  readonly scaleStateCycle: (state: ScaleState) => ScaleState;
  readonly backgroundColor: string;
  /**
   * Fires as soon as another page is the nearest, so already in the middle of a swipe, and once
   * per change.
   */
  readonly onPageChanged: (index: number) => void;
  /** A single tap, on release. */
  readonly onTap: () => void;
  /** The colour of a page's loading indicator. */
  readonly spinnerColor?: string;
  /** Replaces the animations (tests). */
  readonly animator?: Animator;
}

// Pages further than this from the one on screen are not drawn.
const NEIGHBOURS = 1;

/** The engine's setup until the first commit hands it the real one. */
function inertSetup(
  count: number,
  view: Size,
  settings: ScaleSettings,
  scaleStateCycle: (state: ScaleState) => ScaleState,
): ZoomPagerSetup {
  return {
    count,
    view,
    // With no picture size and empty callbacks, an engine built during render cannot reach the
    // owner before the commit.
    pictureSize: () => undefined,
    settings,
    scaleStateCycle,
    onPageChanged: () => {},
    onTap: () => {},
  };
}

/**
 * A horizontal pager of zoomable pictures: pinch and double tap zoom about
 * the fingers, a zoomed picture pans within its edges, a swipe pages at the
 * initial scale or from an edge; the mouse wheel zooms in the browser.
 */
export function ZoomPager(props: ZoomPagerProps) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<Size | undefined>(undefined);
  // Until the first layout event the window's size stands in, so the first render already has a
  // page width to place pages by.
  const view: Size = measured ?? { width: window.width, height: window.height };
  // A ref, because the engine looks sizes up between renders; writing to it renders nothing by
  // itself.
  const pictureSizes = useRef(new Map<number, Size>());
  // The count itself is never read; raising it only forces a render.
  const [, pictureSizeArrived] = useReducer((n: number) => n + 1, 0);
  const [pageOnScreen, setPageOnScreen] = useState(() => props.pageController.roundedPage);
  const [fetches] = useState(() => new FullPictureFetches(pageOnScreen, props.count));
  const [, fetchesChanged] = useReducer((n: number) => n + 1, 0);

  // Callbacks held by the engine read the props through this ref when they run, so they reach the
  // owner's newest committed handlers.
  const latest = useRef(props);

  const setup: ZoomPagerSetup = {
    count: props.count,
    view,
    pictureSize: (index) => pictureSizes.current.get(index),
    settings: props.settings,
    scaleStateCycle: props.scaleStateCycle,
    // The bookkeeping learns the page before the state changes, because the render that follows
    // asks it through mayFetch.
    onPageChanged: (index) => {
      fetches.pageOnScreen(index);
      setPageOnScreen(index);
      latest.current.onPageChanged(index);
    },
    onTap: () => latest.current.onTap(),
  };

  // Created once and shared by the engine, which writes them, and the pages, which get them as a
  // prop. The zoom belongs to the starting page at first.
  const [values] = useState<ZoomValues>(() => ({
    scale: makeMutable(1),
    x: makeMutable(0),
    y: makeMutable(0),
    zoomIndex: makeMutable(props.pageController.roundedPage),
  }));
  // Built on the first render only, so the engine stays bound to the controllers and animator
  // passed then.
  const [engine] = useState(
    () =>
      new ZoomPagerEngine(
        props.pageController,
        props.scaleStateController,
        values,
        props.animator ?? reanimatedAnimator,
        inertSetup(props.count, view, props.settings, props.scaleStateCycle),
      ),
  );
  // Has no dependency list, so it runs after every commit. It stands before the attaching effect
  // because layout effects run in order: the engine must have its real setup before a controller
  // can call it.
  useLayoutEffect(() => {
    latest.current = props;
    fetches.setCount(props.count);
    engine.update(setup);
  });
  // The function returned by attach serves as the effect's cleanup and disconnects both
  // controllers on unmount.
  useLayoutEffect(() => engine.attach(), [engine]);

  // Depends on the engine alone, which never changes, so renders in the middle of a gesture do not
  // replace the gesture objects.
  const gesture = useMemo(() => {
    // The engine is an ordinary object on the JavaScript thread, so each gesture's callbacks must
    // run there rather than as worklets on the UI thread.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart((e) => engine.pinchStart({ x: e.focalX, y: e.focalY }))
      .onUpdate((e) => engine.pinchUpdate(e.scale, { x: e.focalX, y: e.focalY }))
      .onEnd(() => engine.pinchEnd());
    // One pointer at most leaves two fingers to the pinch, and the minimum distance of 8 lets a
    // slightly moving finger still count as a tap.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .maxPointers(1)
      .minDistance(8)
      .onStart(() => engine.panStart())
      .onUpdate((e) => engine.panUpdate(e.translationX, e.translationY))
      .onEnd((e) => engine.panEnd(e.velocityX));
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((e, success) => {
        // The end callback also runs for a tap that did not succeed, which must not zoom.
        if (success) engine.doubleTap({ x: e.x, y: e.y });
      });
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((_e, success) => {
        if (success) engine.tap();
      });
    pinch.withTestId('zoom-pinch');
    pan.withTestId('zoom-pan');
    doubleTap.withTestId('zoom-double-tap');
    tap.withTestId('zoom-tap');
    // Whichever group activates first cancels the other, so a drag never ends as a tap. Pinch and
    // pan may be active together, and the engine decides between them. The single tap waits until
    // the double tap has failed.
    return Gesture.Race(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(doubleTap, tap));
  }, [engine]);

  const surface = useRef<View>(null);
  useWheelZoom(surface, (deltaY, point) => engine.wheel(deltaY, point));

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the previous object for an unchanged size lets React skip the render; an equal but
    // new object would count as a change.
    setMeasured((previous) =>
      previous && previous.width === width && previous.height === height
        ? previous
        : { width, height },
    );
  }, []);

  const onPictureSize = useCallback((index: number, size: Size) => {
    const known = pictureSizes.current.get(index);
    // A repeated size stops here, so a page that reports 3000 × 2000 twice forces one render, not
    // two.
    if (known && known.width === size.width && known.height === size.height) return;
    pictureSizes.current.set(index, size);
    pictureSizeArrived();
  }, []);

  const onFullShown = useCallback(
    (index: number) => {
      // mayFetch is read while rendering, so a true answer here must force a render for other
      // pages to get their new permission.
      if (fetches.fullShown(index)) fetchesChanged();
    },
    [fetches],
  );

  // A fraction above 1 leaves a gap between pages: a 400 wide view at 1.1 puts them 440 apart. The
  // engine computes the same product, and both must agree for the track to follow the finger.
  const pageWidth = view.width * props.pageController.viewportFraction;
  const position = props.pageController.position;
  // At position 1.5 with pages 440 wide the track is shifted by −660, halfway between pages 1 and
  // 2. The width is captured by the closure and therefore listed as a dependency.
  const track = useAnimatedStyle(
    () => ({ transform: [{ translateX: -position.value * pageWidth }] }),
    [pageWidth],
  );

  const pages: number[] = [];
  // Indexes outside the list are skipped: page 0 of 5 draws 0 and 1, page 2 draws 1 to 3, and an
  // empty list draws nothing.
  for (let i = pageOnScreen - NEIGHBOURS; i <= pageOnScreen + NEIGHBOURS; i++) {
    if (i >= 0 && i < props.count) pages.push(i);
  }

  // Pages are keyed by index and placed at index × pageWidth, so a neighbour that becomes the page
  // on screen keeps its mounted component. Turning touchAction off keeps the browser from
  // scrolling or zooming with the same touches.
  return (
    <GestureDetector gesture={gesture} touchAction="none" userSelect="none">
      <View
        ref={surface}
        testID="zoom-pager"
        onLayout={onLayout}
        style={[styles.surface, { backgroundColor: props.backgroundColor }]}
      >
        <Animated.View style={[styles.track, track]}>
          {pages.map((i) => (
            <ZoomPage
              key={i}
              index={i}
              left={i * pageWidth}
              view={view}
              source={props.pictureSource(i)}
              thumbnail={props.pictureThumbnail?.(i) ?? null}
              loadFull={fetches.mayFetch(i)}
              preloaded={props.picturePreloaded}
              label={props.pictureLabel(i)}
              onScreen={i === pageOnScreen}
              renderFailed={props.renderFailedPicture}
              retrySignal={props.retrySignal}
              hiding={props.hiddenPage}
              values={values}
              onPictureSize={onPictureSize}
              onFullShown={onFullShown}
              spinnerColor={props.spinnerColor}
            />
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/**
 * The surface crops its content, since the neighbours lie a page width to either side.
 */
const styles = StyleSheet.create({
  surface: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  track: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

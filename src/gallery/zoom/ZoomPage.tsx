import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import type { ImageSourceValue } from '@/platform/assets/types';
import { centreSquare, containRect } from '../hero/heroGeometry';
import { Spinner } from '../progress/Spinner';
import { PagePicture } from './PagePicture';
import type { RetrySignal } from './retrySignal';
import type { HiddenPage, PageThumbnail, PictureThumbnail } from './pagePictureProps';
import type { Size } from './scaleMath';
import { useAfterDelay } from './useAfterDelay';
import type { ZoomValues } from './ZoomPagerEngine';

/** A full picture this slow to arrive gets a loading indicator; a quick one never flashes it. */
export const SLOW_PICTURE_MS = 300;

export interface ZoomPageProps {
  readonly index: number;
  readonly left: number;
  readonly view: Size;
  readonly source: ImageSourceValue;
  /** Drawn at once, where its square lies in the full picture, until that one is shown. */
  readonly thumbnail: PictureThumbnail | null;
  /** Whether the full picture may be fetched yet. */
  readonly loadFull: boolean;
  /** Whether the full picture at `uri` was already fetched and decoded ahead. */
  readonly preloaded?: (uri: string) => boolean;
  readonly values: ZoomValues;
  readonly label: string;
  /** Whether this is the page on screen; the others are hidden from assistive technology. */
  readonly onScreen: boolean;
  /** Drawn instead of a picture that failed to load; `retry` asks for it again. */
  readonly renderFailed?: (index: number, retry: () => void) => React.ReactNode;
  /** Asks a failed picture again when it fires (back online, the app shown again). */
  readonly retrySignal?: RetrySignal;
  /** While it names this page, the picture is laid out and loads but is not drawn. */
  readonly hiding?: HiddenPage;
  readonly onPictureSize: (index: number, size: Size) => void;
  readonly onFullShown: (index: number) => void;
  /** The loading indicator's colour. */
  readonly spinnerColor?: string;
}

/** Where a picture's centred square lies when the whole picture is contained in the page. */
export function thumbnailBox(pictureSize: Size | null, view: Size): PageThumbnail['box'] {
  const square = centreSquare(containRect(pictureSize, { x: 0, y: 0, ...view }));
  return { left: square.x, top: square.y, width: square.width, height: square.height };
}

/** One picture of the pager; it follows the zoom only while the zoom is its own. */
export function ZoomPage({
  index,
  left,
  view,
  source,
  thumbnail,
  loadFull,
  preloaded,
  values,
  label,
  onScreen,
  renderFailed,
  retrySignal,
  hiding,
  onPictureSize,
  onFullShown,
  spinnerColor = 'white',
}: ZoomPageProps) {
  const [failed, setFailed] = useState(false);
  const [fullShown, setFullShown] = useState(false);
  const slow = useAfterDelay(loadFull && !fullShown && !failed, SLOW_PICTURE_MS);
  const [attempt, setAttempt] = useState(0);
  const fail = useCallback(() => setFailed(true), []);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  // A failed picture is asked again when the page comes back on screen or the signal fires.
  const wasOnScreen = useRef(onScreen);
  useEffect(() => {
    const cue = onScreen && !wasOnScreen.current;
    wasOnScreen.current = onScreen;
    if (failed && cue) retry();
  }, [onScreen, failed, retry]);
  const failedNow = useRef(failed);
  useLayoutEffect(() => {
    failedNow.current = failed;
  });
  useEffect(
    () =>
      retrySignal?.subscribe(() => {
        if (failedNow.current) retry();
      }),
    [retrySignal, retry],
  );
  const zoom = useAnimatedStyle(() => {
    const own = values.zoomIndex.value === index;
    return {
      transform: [
        { translateX: own ? values.x.value : 0 },
        { translateY: own ? values.y.value : 0 },
        { scale: own ? values.scale.value : 1 },
      ],
    };
  });
  // Known from the bundle, the size lets the thumbnail zoom as the full picture will.
  const knownSize = thumbnail?.pictureSize ?? null;
  useEffect(() => {
    if (knownSize && knownSize.width > 0 && knownSize.height > 0) onPictureSize(index, knownSize);
  }, [index, knownSize, onPictureSize]);
  const placed = thumbnail
    ? { source: thumbnail.source, box: thumbnailBox(thumbnail.pictureSize, view) }
    : null;
  return (
    <View
      testID={`zoom-page-${index}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      aria-hidden={!onScreen}
      accessibilityElementsHidden={!onScreen}
      importantForAccessibility={onScreen ? 'auto' : 'no-hide-descendants'}
      pointerEvents={failed ? 'box-none' : 'none'}
      style={[styles.page, { left, width: view.width, height: view.height }]}
    >
      <PictureLayer index={index} hiding={hiding} zoom={zoom}>
        {failed && renderFailed ? (
          renderFailed(index, retry)
        ) : (
          <PagePicture
            index={index}
            full={source}
            thumbnail={placed}
            loadFull={loadFull}
            attempt={attempt}
            preloaded={preloaded}
            onSize={(size) => {
              if (size.width > 0 && size.height > 0) onPictureSize(index, size);
            }}
            onShown={() => {
              setFullShown(true);
              onFullShown(index);
            }}
            onFailed={fail}
          />
        )}
      </PictureLayer>
      {slow ? (
        <Spinner
          testID={`zoom-loading-${index}`}
          strokeWidth={4}
          color={spinnerColor}
          centred
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

const notHiding = () => () => {};

/**
 * The zoomed layer of a page's picture. It alone follows the hidden page, so
 * showing the picture once its flight lands renders this layer and nothing
 * else (its children are the same elements as before).
 */
function PictureLayer(props: {
  index: number;
  hiding: HiddenPage | undefined;
  zoom: ReturnType<typeof useAnimatedStyle>;
  children: React.ReactNode;
}) {
  const { index, hiding } = props;
  const hidden = useSyncExternalStore(
    hiding?.subscribe ?? notHiding,
    () => hiding?.page() === index,
    () => false,
  );
  return (
    <Animated.View
      testID={`zoom-picture-${index}`}
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, props.zoom, hidden && styles.hidden]}
    >
      {props.children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0 },
  hidden: { opacity: 0 },
});

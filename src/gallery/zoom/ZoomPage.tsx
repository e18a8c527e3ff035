import { Image, type ImageLoadEventData } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import type { ImageSourceValue } from '../../platform/assets/types';
import type { Size } from './scaleMath';
import type { ZoomValues } from './ZoomPagerEngine';

export interface ZoomPageProps {
  readonly index: number;
  readonly left: number;
  readonly view: Size;
  readonly source: ImageSourceValue;
  readonly values: ZoomValues;
  readonly label: string;
  /** Whether this is the page on screen; the others are hidden from assistive technology. */
  readonly onScreen: boolean;
  /** Drawn instead of a picture that failed to load. */
  readonly renderFailed?: (index: number) => React.ReactNode;
  readonly onPictureSize: (index: number, size: Size) => void;
}

/** One picture of the pager; it follows the zoom only while the zoom is its own. */
export function ZoomPage({
  index,
  left,
  view,
  source,
  values,
  label,
  onScreen,
  renderFailed,
  onPictureSize,
}: ZoomPageProps) {
  const [failed, setFailed] = useState(false);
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
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) onPictureSize(index, { width, height });
  };
  return (
    <View
      testID={`zoom-page-${index}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      aria-hidden={!onScreen}
      accessibilityElementsHidden={!onScreen}
      importantForAccessibility={onScreen ? 'auto' : 'no-hide-descendants'}
      pointerEvents="none"
      style={[styles.page, { left, width: view.width, height: view.height }]}
    >
      <Animated.View testID={`zoom-picture-${index}`} style={[StyleSheet.absoluteFill, zoom]}>
        {failed && renderFailed ? (
          renderFailed(index)
        ) : (
          <Image
            source={source}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            // The page names the picture; the image inside would say it twice.
            accessibilityLabel=""
            onLoad={onLoad}
            onError={() => setFailed(true)}
          />
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0 },
});

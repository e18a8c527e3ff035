import { Image, type ImageLoadEventData } from 'expo-image';
import React from 'react';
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
  onPictureSize,
}: ZoomPageProps) {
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
      pointerEvents="none"
      style={[styles.page, { left, width: view.width, height: view.height }]}
    >
      <Animated.View testID={`zoom-picture-${index}`} style={[StyleSheet.absoluteFill, zoom]}>
        <Image
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          onLoad={onLoad}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0 },
});

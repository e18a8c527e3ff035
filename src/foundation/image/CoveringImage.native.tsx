import { Image } from 'expo-image';
import React, { useState } from 'react';
import { PixelRatio, StyleSheet, type LayoutChangeEvent } from 'react-native';
import type { CoveringImageProps } from './coveringImageProps';
import { pickThumbnail } from './pickThumbnail';

/** A picture filling its parent, cropped around its centre. */
export function CoveringImage(props: CoveringImageProps) {
  const { variants } = props;
  const [laidOut, setLaidOut] = useState<{ width: number; height: number } | null>(null);
  const box = props.box ?? laidOut;
  // With sizes to pick from and no box yet, wait for the layout rather than load one to replace.
  const chosen =
    variants && box ? pickThumbnail(variants, box.width, box.height, PixelRatio.get()) : undefined;
  const source = variants ? (chosen ? chosen.module : box ? props.source : null) : props.source;
  const onLayout =
    variants && !props.box
      ? (event: LayoutChangeEvent) => {
          const { width, height } = event.nativeEvent.layout;
          if (width !== laidOut?.width || height !== laidOut?.height) setLaidOut({ width, height });
        }
      : undefined;
  return (
    <Image
      testID={props.testID}
      source={source}
      contentFit="cover"
      contentPosition="center"
      style={StyleSheet.absoluteFill}
      onLoad={props.onLoad}
      onError={props.onError}
      onLayout={onLayout}
      accessible={false}
    />
  );
}

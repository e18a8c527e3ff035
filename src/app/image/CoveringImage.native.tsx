/*
 * Draws the picture with expo-image on phones; absolute fill takes its size from the parent, so
 * the parent must have one, and screen readers skip the picture.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { CoveringImageProps } from './coveringImageProps';

/** A picture filling its parent, cropped around its centre. */
export function CoveringImage(props: CoveringImageProps) {
  return (
    <Image
      testID={props.testID}
      source={props.source}
      contentFit="cover"
      contentPosition="center"
      style={StyleSheet.absoluteFill}
      onLoad={props.onLoad}
      onError={props.onError}
      accessible={false}
    />
  );
}

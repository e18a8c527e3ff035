import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ImageSourceValue } from '@/platform/assets/types';
import type { Argb, ImageRef } from '@/foundation/config/records';
import { CodePointIcon } from '@/foundation/icons/CodePointIcon';
import { imageSourceOf } from '../common/imageSource';

const ERROR_ICON = 0xe237;
const ERROR_ICON_SIZE = 48;

/**
 * In place of a full picture that could not be loaded (offline, never seen):
 * its grid thumbnail enlarged, with the error icon over it.
 */
export function FailedPicture(props: {
  image: ImageRef;
  /** The thumbnail the page showed; the default one when not given. */
  thumbnail?: ImageSourceValue;
  errorColor: Argb;
  index: number;
}) {
  const thumbnail = props.thumbnail ?? imageSourceOf(props.image);
  return (
    <View style={StyleSheet.absoluteFill} testID={`zoom-failed-${props.index}`}>
      {thumbnail !== null ? (
        <Image
          source={thumbnail}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          accessibilityLabel=""
        />
      ) : null}
      <View style={styles.centred}>
        <CodePointIcon
          codePoint={ERROR_ICON}
          size={ERROR_ICON_SIZE}
          color={props.errorColor}
          testID={`zoom-failed-${props.index}-icon`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

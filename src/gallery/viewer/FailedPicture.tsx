import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ImageSourceValue } from '@/platform/assets/types';
import type { Argb, ImageRef } from '@/foundation/config/records';
import { RetryButton } from '@/foundation/controls/RetryButton';
import { CodePointIcon } from '@/foundation/icons/CodePointIcon';
import { imageSourceOf } from '../common/imageSource';

const ERROR_ICON = 0xe237;
const ERROR_ICON_SIZE = 48;

// The pager's gestures listen on its surface; a press on the control is not also a tap there.
const keepFromPager = { onPointerDown: (e: { stopPropagation(): void }) => e.stopPropagation() };

/**
 * In place of a full picture that could not be loaded (offline, never seen):
 * its grid thumbnail enlarged, with the error icon over it and a control to
 * ask for it again.
 */
export function FailedPicture(props: {
  image: ImageRef;
  /** The thumbnail the page showed; the default one when not given. */
  thumbnail?: ImageSourceValue;
  errorColor: Argb;
  /** The control's colours: a surface and the text on it. */
  controlColor: Argb;
  onControlColor: Argb;
  index: number;
  onRetry?: () => void;
}) {
  const thumbnail = props.thumbnail ?? imageSourceOf(props.image);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      testID={`zoom-failed-${props.index}`}
    >
      {thumbnail !== null ? (
        <Image
          source={thumbnail}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          accessibilityLabel=""
        />
      ) : null}
      <View style={styles.centred} pointerEvents="box-none">
        <CodePointIcon
          codePoint={ERROR_ICON}
          size={ERROR_ICON_SIZE}
          color={props.errorColor}
          testID={`zoom-failed-${props.index}-icon`}
        />
        {props.onRetry ? (
          <View {...keepFromPager}>
            <RetryButton
              testID={`zoom-retry-${props.index}`}
              onPress={props.onRetry}
              surface={props.controlColor}
              onSurface={props.onControlColor}
              style={styles.retry}
            />
          </View>
        ) : null}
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
  retry: { marginTop: 16 },
});

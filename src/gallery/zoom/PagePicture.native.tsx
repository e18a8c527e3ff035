import { Image, type ImageLoadEventData } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { PagePictureProps } from './pagePictureProps';

/**
 * Phones: the full picture contained in the page, with the thumbnail over it
 * until the full one has loaded (an image view draws nothing before that).
 */
export function PagePicture(props: PagePictureProps) {
  const { thumbnail, loadFull } = props;
  const [shown, setShown] = useState(false);
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) props.onSize({ width, height });
    setShown(true);
    props.onShown();
  };
  return (
    <>
      {loadFull ? (
        <Image
          // A new attempt is a new view: the image loader asks for the picture again.
          key={props.attempt}
          source={props.full}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          // The page names the picture; the image inside would say it twice.
          accessibilityLabel=""
          onLoad={onLoad}
          onError={props.onFailed}
        />
      ) : null}
      {thumbnail && !shown ? (
        <Image
          testID={`zoom-thumbnail-${props.index}`}
          source={thumbnail.source}
          style={[styles.box, thumbnail.box]}
          contentFit="cover"
          accessibilityLabel=""
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ box: { position: 'absolute' } });

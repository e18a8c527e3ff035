import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { usePlatform } from '@/platform/PlatformContext';
import { thumbnailSizes } from '@/foundation/config/thumbnailRegistry';
import { CoveringImage } from '@/foundation/image/CoveringImage';
import type { SizedAsset } from '@/foundation/image/coveringImageProps';
import type { GridTileStyle, ImageRef, PhotoItem } from '@/foundation/config/records';
import { CodePointIcon } from '@/foundation/icons/CodePointIcon';
import { argbToRgba } from '@/foundation/theme/color';
import { useModuleTheme } from '@/foundation/theme/ModuleThemeContext';
import { useHeroFlights } from '../hero/HeroContext';
import { handOverPhotos, PHOTO_VIEWER_ROUTE, type PhotoViewerParams } from '../viewer/viewerRoute';
import { imageSourceOf } from '../common/imageSource';
import { Spinner } from '../progress/Spinner';

const ERROR_ICON = 0xe237;

type LoadStatus = 'loading' | 'loaded' | 'failed';

/** The thumbnail's sizes to pick from by the cell's size; none for a file or address. */
function variantsOf(image: ImageRef): readonly SizedAsset[] | undefined {
  if (image.kind === 'file') return undefined;
  try {
    return thumbnailSizes(image.assetPath);
  } catch {
    return undefined;
  }
}

/**
 * One cell of the grid: the picture covering the cell; a tap opens the viewer at it.
 * Memoised: the list re-renders its rows as it scrolls, and a cell's props rarely change.
 */
export const GalleryTile = React.memo(function GalleryTile(props: {
  tileStyle: GridTileStyle;
  photos: readonly PhotoItem[];
  index: number;
  /** The gallery's route without its leading slash. */
  gallery: string;
  /** Side of the square cell, in points. */
  cell?: number;
}) {
  const { photos, index, gallery, cell } = props;
  const photo = photos[index];
  const theme = useModuleTheme();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const hero = useHeroFlights();
  const { assets } = usePlatform();
  const source = useMemo(() => imageSourceOf(photo.image), [photo.image]);
  const variants = useMemo(() => variantsOf(photo.image), [photo.image]);
  const box = useMemo(() => (cell ? { width: cell, height: cell } : undefined), [cell]);
  const initial: LoadStatus = source === null ? 'failed' : 'loading';
  const [load, setLoad] = useState<{ source: typeof source; status: LoadStatus }>({
    source,
    status: initial,
  });
  // A cell handed another picture starts loading again.
  if (load.source !== source) setLoad({ source, status: initial });
  const status = load.source === source ? load.status : initial;
  const setStatus = (next: LoadStatus) => setLoad({ source, status: next });

  const open = () => {
    // Measured now, before the push; the viewer opens at once and the picture flies over it.
    if (hero && source !== null) {
      void hero.flyIn({
        gallery,
        index,
        picture: source,
        pictureSize:
          photo.image.kind === 'asset' ? assets.bundledSize(photo.image.assetPath) : null,
      });
    }
    handOverPhotos(gallery, photos, cell);
    const params: PhotoViewerParams = { gallery, index };
    // Pushed directly: opening a picture never passes the module navigator (no interstitial).
    navigation.push(PHOTO_VIEWER_ROUTE, params);
  };

  return (
    <Pressable
      testID={`gallery-tile-${index}`}
      accessibilityRole="button"
      accessibilityLabel={photo.title}
      onPress={open}
      style={styles.tile}
    >
      {source !== null ? (
        <CoveringImage
          source={source}
          variants={variants}
          box={box}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      ) : null}
      {status === 'loading' ? (
        <Spinner
          centred
          strokeWidth={4}
          color={argbToRgba(theme.colorScheme.secondary)}
          testID={`gallery-tile-${index}-loading`}
        />
      ) : null}
      {status === 'failed' ? (
        <View style={styles.centred} testID={`gallery-tile-${index}-failed`}>
          <CodePointIcon codePoint={ERROR_ICON} size={24} color={theme.colorScheme.error} />
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { flex: 1, overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

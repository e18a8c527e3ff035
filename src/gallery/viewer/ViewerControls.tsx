/*
 * Stacks the viewer's action buttons at the right edge, over the picture. Zoom goes back to the
 * screen as a callback, while share and wallpaper receive the photo list and the page controller,
 * so they work on the page on screen without being told an index. The progress and location
 * objects belong to the screen, whose back and keyboard handling reads the same instances. Nothing
 * here holds state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import type { OperatingSystem } from '@/platform/os/types';
import type { PhotoItem, ThemeConfig } from '@/foundation/config/records';
import { argbToRgba } from '@/foundation/theme/color';
import type { ProgressDialogController } from '../progress/ProgressDialogController';
import { HeroTag } from '../hero/HeroTag';
import { ShareButton } from '../share/ShareButton';
import type { LocationRequest } from '../wallpaper/LocationRequest';
import { SetWallpaperButton } from '../wallpaper/SetWallpaperButton';
import type { PageController } from '../zoom/PageController';
import { materialIcon } from '../common/materialIcon';

/**
 * Made once at module level, so each render hands the button the same icon value.
 */
const zoomIcon = materialIcon('zoom-out-map');

export interface ViewerControlsProps {
  readonly theme: ThemeConfig;
  readonly os: OperatingSystem;
  readonly photos: readonly PhotoItem[];
  readonly pageController: PageController;
  readonly progress: ProgressDialogController;
  /**
   * Shared with the screen, which answers it with null when Back or Escape arrives while the
   * question is open.
   */
  readonly locationRequest: LocationRequest;
  readonly onZoom: () => void;
  /** The viewer has just opened: the tagged buttons fade in with it. */
  readonly fadeTagsIn?: boolean;
  readonly showMessage: (text: string) => void;
  /** Room kept free at the bottom, where a message shows. */
  readonly bottomInset?: number;
}

/** The buttons in the lower right corner, top to bottom: zoom, share, and (not on iOS) wallpaper. */
export function ViewerControls(props: ViewerControlsProps) {
  const scheme = props.theme.colorScheme;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.overlay, { paddingBottom: PADDING + (props.bottomInset ?? 0) }]}
      testID="viewer-controls"
    >
      <HeroTag tag="zoom" fadeIn={props.fadeTagsIn ?? false}>
        <FAB
          icon={zoomIcon}
          accessibilityLabel="Zoom"
          testID="viewer-zoom"
          onPress={props.onZoom}
          color={argbToRgba(scheme.onSecondary)}
          style={{ backgroundColor: argbToRgba(scheme.secondary) }}
        />
      </HeroTag>
      <View style={styles.space} />
      <HeroTag tag="share" fadeIn={props.fadeTagsIn ?? false}>
        <ShareButton
          photos={props.photos}
          pageController={props.pageController}
          progress={props.progress}
          showMessage={props.showMessage}
        />
      </HeroTag>
      {props.os !== 'ios' && (
        <>
          <View style={styles.space} />
          <SetWallpaperButton
            photos={props.photos}
            pageController={props.pageController}
            progress={props.progress}
            locationRequest={props.locationRequest}
            showMessage={props.showMessage}
          />
        </>
      )}
    </View>
  );
}

/**
 * Must stand before the styles, as StyleSheet.create reads it while the module loads. The message
 * height is added to it: a message 64 high gives a bottom padding of 16 + 64 = 80.
 */
const PADDING = 16;

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    padding: PADDING,
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
  },
  space: { height: 8 },
});

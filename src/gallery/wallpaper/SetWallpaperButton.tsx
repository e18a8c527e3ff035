/*
 * Draws the button that starts the wallpaper flow and joins that flow to the screen around it. A
 * press hands `runWallpaperAction` a set of callbacks built from the props, plus the platform
 * services. The location question travels through the shared `LocationRequest`, which the dialog
 * answers, so the button never renders the dialog itself.
 */
import React from 'react';
import { usePlatform } from '@/platform/PlatformContext';
import type { PhotoItem } from '@/foundation/config/records';
import { debugLog } from '@/foundation/log/diagnosticLog';
import { argbToRgba } from '@/foundation/theme/color';
import { useModuleTheme } from '@/foundation/theme/ModuleThemeContext';
import { themeTextStyle } from '@/foundation/theme/textStyles';
import type { ProgressDialogController } from '../progress/ProgressDialogController';
import { currentPhoto } from '../common/currentPhoto';
import { WideFab } from '../common/WideFab';
import type { PageController } from '../zoom/PageController';
import { errorText } from '../common/errorText';
import type { LocationRequest } from './LocationRequest';
import { runWallpaperAction } from './runWallpaperAction';
import { wallpaperScreenSize } from './wallpaperScreenSize';

export interface SetWallpaperButtonProps {
  readonly photos: readonly PhotoItem[];
  readonly pageController: PageController;
  readonly progress: ProgressDialogController;
  /**
   * Must be the same instance the location dialog is given; otherwise the question opens with
   * nobody to answer it.
   */
  readonly locationRequest: LocationRequest;
  readonly showMessage: (text: string) => void;
}

/** Asks where, then sets the picture on screen as wallpaper cut to the screen's proportions. */
export function SetWallpaperButton(props: SetWallpaperButtonProps) {
  const theme = useModuleTheme();
  const services = usePlatform();
  const onPress = () => {
    runWallpaperAction(
      {
        askLocation: () => props.locationRequest.ask(),
        progress: props.progress,
        // A function, not a value, so the photo is looked up when the action asks for it rather
        // than fixed at the press.
        pictureOnScreen: () => currentPhoto(props.photos, props.pageController),
        screenSize: () => wallpaperScreenSize(services.os),
        showMessage: props.showMessage,
      },
      services,
    ).catch((error: unknown) => {
      // The press handler does not await the action, so a rejection has to end here or it would go
      // unhandled.
      debugLog(errorText(error));
      services.errorReporter.captureException(error, 'set wallpaper');
    });
  };
  return (
    <WideFab
      label="SET AS WALLPAPER"
      icon="wallpaper"
      accessibilityLabel="Set as wallpaper"
      backgroundColor={argbToRgba(theme.colorScheme.secondary)}
      foregroundColor={argbToRgba(theme.colorScheme.onSecondary)}
      labelStyle={themeTextStyle(theme, 'button')}
      onPress={onPress}
    />
  );
}

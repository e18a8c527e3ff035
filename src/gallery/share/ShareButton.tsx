/*
 * Draws the share button and starts one share per press. The work and the dialog's life belong to
 * runShareAction, which turns ordinary sharing failures into a log entry or a message; what it
 * still rejects with ends in the diagnostic log and the error reporter here.
 */
import React from 'react';
import { FAB } from 'react-native-paper';
import { usePlatform } from '@/platform/PlatformContext';
import type { PhotoItem } from '@/foundation/config/records';
import { debugLog } from '@/foundation/log/diagnosticLog';
import { argbToRgba } from '@/foundation/theme/color';
import { useModuleTheme } from '@/foundation/theme/ModuleThemeContext';
import type { ProgressDialogController } from '../progress/ProgressDialogController';
import { currentPhoto } from '../common/currentPhoto';
import { materialIcon } from '../common/materialIcon';
import { errorText } from '../common/errorText';
import type { PageController } from '../zoom/PageController';
import { runShareAction } from './runShareAction';

/**
 * Made once for the module, so each render passes the same icon.
 */
const shareIcon = materialIcon('share');

export interface ShareButtonProps {
  readonly photos: readonly PhotoItem[];
  readonly pageController: PageController;
  readonly progress: ProgressDialogController;
  /**
   * Without it the outcome's text is dropped, since runShareAction falls back to a function that
   * does nothing.
   */
  readonly showMessage?: (text: string) => void;
}

/** Shares the picture on screen through the system's share sheet. */
export function ShareButton({ photos, pageController, progress, showMessage }: ShareButtonProps) {
  const theme = useModuleTheme();
  const services = usePlatform();
  const onPress = () => {
    // The picture is looked up through a callback, after the dialog is up, so a lookup that throws
    // still gets the dialog hidden.
    runShareAction(
      progress,
      () => currentPhoto(photos, pageController),
      services,
      showMessage,
    ).catch((error: unknown) => {
      // Not an ordinary failure (the dialog is already gone): worth a report.
      debugLog(errorText(error));
      services.errorReporter.captureException(error, 'share');
    });
  };
  return (
    <FAB
      icon={shareIcon}
      accessibilityLabel="Share"
      testID="viewer-share"
      onPress={onPress}
      color={argbToRgba(theme.colorScheme.onSecondary)}
      style={{ backgroundColor: argbToRgba(theme.colorScheme.secondary) }}
    />
  );
}

import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { argbToRgba } from '../../app/theme/color';
import { useModuleTheme } from '../../app/theme/ModuleThemeContext';
import { loadViewerCode } from './loadViewerCode';
import type { PhotoViewerScreenProps } from './PhotoViewerScreen';

type ViewerModule = { default: React.ComponentType<PhotoViewerScreenProps> };

let pending: Promise<ViewerModule> | undefined;

/**
 * Loads the viewer's code (with its gesture and animation libraries, the
 * largest part of it) in its own bundle. A failed load is forgotten, so the
 * next opening tries again.
 */
export function preloadPhotoViewer(): Promise<ViewerModule> {
  pending ??= loadViewerCode().then(
    (loaded) => ({ default: loaded.PhotoViewerScreen }),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** Asks for the viewer's code once the page has nothing else to do. */
export function preloadPhotoViewerWhenIdle(): void {
  if (pending) return;
  const start = () => void preloadPhotoViewer().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 3000 });
  else setTimeout(start, 0);
}

const LoadedViewer = React.lazy(preloadPhotoViewer);

/** Until the code has arrived the screen shows the viewer's own background. */
function ViewerPlaceholder() {
  const theme = useModuleTheme();
  return (
    <View
      style={[styles.fill, { backgroundColor: argbToRgba(theme.colorScheme.background) }]}
      testID="photo-viewer-loading"
    />
  );
}

export function LazyPhotoViewerScreen(props: PhotoViewerScreenProps) {
  return (
    <Suspense fallback={<ViewerPlaceholder />}>
      <LoadedViewer {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

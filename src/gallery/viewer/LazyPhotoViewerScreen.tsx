import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { usePlatform } from '@/platform/PlatformContext';
import { after, whenIdle } from '@/platform/timers/idleSchedule';
import type { ImageRef } from '@/foundation/config/records';
import { useDrawnAhead } from '@/foundation/layout/drawnAhead';
import { argbToRgba } from '@/foundation/theme/color';
import { useModuleTheme } from '@/foundation/theme/ModuleThemeContext';
import { loadViewerCode } from './loadViewerCode';
import type { PhotoViewerScreenProps } from './PhotoViewerScreen';

type ViewerCode = { default: React.ComponentType<PhotoViewerScreenProps> };

let pending: Promise<ViewerCode> | undefined;
let loaded: ViewerCode['default'] | undefined;

/**
 * Loads the viewer's code (with its gesture and animation libraries, the
 * largest part of it) in its own bundle. A failed load is forgotten, so the
 * next opening tries again.
 */
export function preloadPhotoViewer(): Promise<ViewerCode> {
  pending ??= loadViewerCode().then(
    (code) => {
      loaded = code.PhotoViewerScreen;
      return { default: code.PhotoViewerScreen };
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/**
 * A grid waits this long before asking for the viewer's code: fetched and run
 * at once, it held back the grid's own first pictures.
 */
export const VIEWER_PRELOAD_DELAY_MS = 1000;

/** Asks for the viewer's code a moment later, once the page has nothing else to do. */
export function preloadPhotoViewerWhenIdle(): void {
  if (pending) return;
  const start = () => void preloadPhotoViewer().catch(() => undefined);
  after(VIEWER_PRELOAD_DELAY_MS)(() =>
    whenIdle(undefined, { timeout: 3000, fallbackMs: 0 })(start),
  );
}

/**
 * Until the code has arrived the screen shows the viewer's own background
 * and its picture, fitted as the viewer fits it: what a page drawn ahead of
 * time shows for a viewer address.
 */
function ViewerPlaceholder({ photos, initialIndex }: PhotoViewerScreenProps) {
  const theme = useModuleTheme();
  // Only on a drawn page (drawn in node, then hydrated): opened from a grid, the
  // picture's flight is the one copy of it on screen.
  const drawnAhead = useDrawnAhead();
  const image = drawnAhead ? photos[initialIndex]?.image : undefined;
  return (
    <View
      style={[styles.fill, { backgroundColor: argbToRgba(theme.colorScheme.background) }]}
      testID="photo-viewer-loading"
    >
      {image ? <DrawnPicture image={image} /> : null}
    </View>
  );
}

function DrawnPicture({ image }: { image: ImageRef }) {
  const { assets } = usePlatform();
  const src = image.kind === 'asset' ? assets.uri(image.assetPath) : image.filePath;
  return <img src={src} alt="" draggable={false} style={pictureStyle} />;
}

const pictureStyle: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  pointerEvents: 'none',
};

/**
 * The viewer once its code is in: the placeholder until then, and a failed
 * load thrown to the screen's error boundary, which reports it.
 */
export function LazyPhotoViewerScreen(props: PhotoViewerScreenProps) {
  const [Viewer, setViewer] = useState(() => loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (Viewer) return;
    let current = true;
    preloadPhotoViewer().then(
      (code) => current && setViewer(() => code.default),
      (error: unknown) => current && setFailure({ error }),
    );
    return () => {
      current = false;
    };
  }, [Viewer]);
  if (failure) throw failure.error;
  return Viewer ? <Viewer {...props} /> : <ViewerPlaceholder {...props} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

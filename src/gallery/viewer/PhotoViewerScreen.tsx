import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { makeMutable } from 'react-native-reanimated';
import type { AssetBundle, ImageSourceValue } from '@/platform/assets/types';
import type { HeldEntry } from '@/platform/history/types';
import { usePlatform } from '@/platform/PlatformContext';
import type { ImageRef, PhotoItem } from '@/foundation/config/records';
import { useAppConfig } from '@/foundation/config/AppConfigContext';
import { argbToRgba } from '@/foundation/theme/color';
import { useModuleTheme } from '@/foundation/theme/ModuleThemeContext';
import { imageSourceOf } from '../common/imageSource';
import { useHeroFlights } from '../hero/HeroContext';
import { flyingPageOf } from '../hero/HeroFlights';
import { ProgressDialog } from '../progress/ProgressDialog';
import { ProgressDialogController } from '../progress/ProgressDialogController';
import { LocationRequest } from '../wallpaper/LocationRequest';
import { WallpaperLocationDialog } from '../wallpaper/WallpaperLocationDialog';
import { PageController } from '../zoom/PageController';
import { RetrySignal } from '../zoom/retrySignal';
import { contained, covered, scaleStateCycle, type ScaleSettings } from '../zoom/scaleMath';
import { ScaleStateController } from '../zoom/ScaleStateController';
import { ZoomPager } from '../zoom/ZoomPager';
import { FailedPicture } from './FailedPicture';
import { pageThumbnails } from './pageThumbnail';
import { useViewerKeyboard } from './useViewerKeyboard';
import { ViewerAppBar } from './ViewerAppBar';
import { ViewerControls } from './ViewerControls';
import { ViewerPaging } from './ViewerPaging';
import { ViewerSnackbar, type ViewerMessage } from './ViewerSnackbar';
import { handedOverCellSide } from './viewerRoute';

/** Each page is 1.1 screens wide: a gap between pictures while swiping. */
export const VIEWPORT_FRACTION = 1.1;

export const VIEWER_SCALES: ScaleSettings = {
  min: contained(1.0),
  initial: contained(1.0),
  max: covered(2.0),
};

function sourceOf(image: ImageRef, assets: AssetBundle): ImageSourceValue {
  return image.kind === 'asset' ? assets.imageSource(image.assetPath) : { uri: image.filePath };
}

export interface PhotoViewerScreenProps {
  readonly photos: readonly PhotoItem[];
  readonly initialIndex: number;
}

/** The pictures of one gallery full-screen, one per page, with zoom, share and wallpaper. */
export function PhotoViewerScreen({ photos, initialIndex }: PhotoViewerScreenProps) {
  const theme = useModuleTheme();
  const config = useAppConfig();
  const services = usePlatform();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const route = useRoute();
  const hero = useHeroFlights();

  const [pageController] = useState(
    () => new PageController(initialIndex, VIEWPORT_FRACTION, makeMutable(initialIndex)),
  );
  const [scaleStates] = useState(() => new ScaleStateController());
  const [progress] = useState(() => new ProgressDialogController());
  const [locationRequest] = useState(() => new LocationRequest());
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  // The tagged buttons fade in when the viewer opens, not each time the controls come back.
  const [opening, setOpening] = useState(true);
  const [message, setMessage] = useState<ViewerMessage | null>(null);
  const serial = useRef(0);
  // The buttons stand above a message while it shows, never under it.
  const [messageHeight, setMessageHeight] = useState(0);

  // Back online, or the app shown again: a picture that failed is asked for again. A signal,
  // not state: the connection is reported at once on subscribing, and that renders nothing.
  const [retrySignal] = useState(() => new RetrySignal());
  useEffect(() => {
    const again = () => retrySignal.fire();
    const stopConnectivity = services.connectivity.subscribe((kind) => {
      if (kind !== 'none') again();
    });
    const stopLifecycle = services.lifecycle.subscribe((state) => {
      if (state === 'resumed') again();
    });
    return () => {
      stopConnectivity();
      stopLifecycle();
    };
  }, [services.connectivity, services.lifecycle, retrySignal]);

  useEffect(
    () =>
      scaleStates.addListener((state) => {
        if (state === 'zoomedOut') {
          setOpening(false);
          setControlsVisible(true);
        }
      }),
    [scaleStates],
  );

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(config.initialRoute as never);
  }, [navigation, config.initialRoute]);

  const showMessage = useCallback((text: string) => {
    serial.current += 1;
    setMessage({ text, serial: serial.current });
  }, []);

  // A back action (the browser's too) with a dialog open closes the dialog, as a phone's
  // back does, and keeps the viewer; while an action works, the viewer stays.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (locationRequest.open) {
          event.preventDefault();
          locationRequest.answer(null);
        } else if (progress.state.visible) {
          event.preventDefault();
        }
      }),
    [navigation, locationRequest, progress],
  );

  // In a browser an open dialog (the location question, then the progress of the action it
  // starts) gets a tab entry of its own: the browser's Back meets that entry and the viewer
  // stays, as the router, held back by this screen, could not undo a back after a reload.
  const { heldEntries } = services;
  useEffect(() => {
    let held: HeldEntry | undefined;
    let asking = false;
    // A choice was made; its progress dialog shows a few microtasks later.
    let choiceMade = false;
    // The entry was used up by a Back during the action: none again until it ends.
    let spent = false;
    const follow = () => {
      if (asking && !locationRequest.open) choiceMade = locationRequest.lastAnswer !== null;
      asking = locationRequest.open;
      if (progress.state.visible) choiceMade = false;
      const modal = asking || choiceMade || progress.state.visible;
      if (!modal) spent = false;
      if (modal && !held && !spent) {
        held = heldEntries.hold(() => {
          held = undefined;
          if (locationRequest.open) locationRequest.answer(null);
          // The progress dialog cannot be dismissed: its action goes on, the viewer stays.
          else spent = true;
        });
      } else if (!modal && held) {
        const closed = held;
        held = undefined;
        closed.release();
      }
    };
    const stops = [locationRequest.subscribe(follow), progress.subscribe(follow)];
    follow();
    return () => {
      for (const stop of stops) stop();
      held?.release();
    };
  }, [heldEntries, locationRequest, progress]);

  // Leaving, by any back action: the picture on screen flies to its cell in the grid.
  const gallery = (route.params as { gallery?: unknown } | undefined)?.gallery;
  useEffect(() => {
    if (!hero || typeof gallery !== 'string') return;
    return navigation.addListener('beforeRemove', (event) => {
      if (event.defaultPrevented) return;
      const index = pageController.roundedPage;
      const photo = photos[index];
      const picture = photo ? imageSourceOf(photo.image) : null;
      if (!photo || picture === null) return;
      void hero.flyBack({
        gallery,
        index,
        picture,
        pictureSize:
          photo.image.kind === 'asset' ? services.assets.bundledSize(photo.image.assetPath) : null,
      });
    });
  }, [hero, gallery, navigation, photos, pageController, services.assets]);

  // While the picture flies to or from its page, the flying copy is the only one drawn. Read
  // by the page's picture alone: the landing renders that, not this screen.
  const flyingPage = useMemo(
    () => (hero && typeof gallery === 'string' ? flyingPageOf(hero, gallery) : undefined),
    [hero, gallery],
  );

  // The thumbnails the grid drew, by page.
  const thumbnailOf = useMemo(
    () =>
      pageThumbnails(
        photos,
        typeof gallery === 'string' ? handedOverCellSide(gallery) : undefined,
        PixelRatio.get(),
        services.assets,
      ),
    [gallery, photos, services.assets],
  );

  const { os, picturePreload } = services;
  const picturePreloaded = useCallback(
    (uri: string) => picturePreload.ready(uri),
    [picturePreload],
  );
  const onPageChanged = useCallback(
    (index: number) => {
      setCurrentIndex(index);
      // The browser's address names the picture on screen, so a reload or a copied link
      // shows this one; the address is replaced, so back still leads to the grid.
      if (os === 'web') navigation.setParams({ index } as never);
    },
    [os, navigation],
  );

  const onZoom = () => {
    scaleStates.setScaleState('covering');
    setOpening(false);
    setControlsVisible(false);
  };

  const showPrevious = () => {
    if (!progress.state.visible && !locationRequest.open)
      pageController.animateToPage(pageController.roundedPage - 1);
  };
  const showNext = () => {
    if (!progress.state.visible && !locationRequest.open)
      pageController.animateToPage(pageController.roundedPage + 1);
  };

  useViewerKeyboard(services.os, focused, {
    onPrevious: showPrevious,
    onNext: showNext,
    onEscape: () => {
      if (locationRequest.open) locationRequest.answer(null);
      else if (!progress.state.visible) goBack();
    },
  });

  const background = controlsVisible ? argbToRgba(theme.colorScheme.background) : 'black';

  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="photo-viewer">
      <View style={styles.body}>
        <ZoomPager
          count={photos.length}
          pageController={pageController}
          scaleStateController={scaleStates}
          pictureSource={(i) => sourceOf(photos[i].image, services.assets)}
          pictureThumbnail={thumbnailOf}
          picturePreloaded={picturePreloaded}
          pictureLabel={(i) => photos[i].title}
          renderFailedPicture={(i, retry) => (
            <FailedPicture
              image={photos[i].image}
              thumbnail={thumbnailOf(i)?.source}
              errorColor={theme.colorScheme.error}
              controlColor={theme.colorScheme.surface}
              onControlColor={theme.colorScheme.onSurface}
              index={i}
              onRetry={retry}
            />
          )}
          retrySignal={retrySignal}
          hiddenPage={flyingPage}
          settings={VIEWER_SCALES}
          scaleStateCycle={scaleStateCycle}
          backgroundColor={background}
          spinnerColor={argbToRgba(theme.colorScheme.secondary)}
          onPageChanged={onPageChanged}
          onTap={() => {
            setOpening(false);
            setControlsVisible((visible) => !visible);
          }}
        />
        {controlsVisible && (
          <ViewerPaging
            index={currentIndex}
            count={photos.length}
            onPrevious={showPrevious}
            onNext={showNext}
          />
        )}
        {controlsVisible && (
          <ViewerControls
            theme={theme}
            os={services.os}
            photos={photos}
            pageController={pageController}
            progress={progress}
            locationRequest={locationRequest}
            onZoom={onZoom}
            fadeTagsIn={opening}
            showMessage={showMessage}
            bottomInset={messageHeight}
          />
        )}
      </View>
      {controlsVisible && (
        <ViewerAppBar
          title={photos[currentIndex]?.title ?? ''}
          position={{ index: currentIndex, count: photos.length }}
          theme={theme}
          onBack={goBack}
        />
      )}
      <ViewerSnackbar
        message={message}
        scheme={theme.colorScheme}
        onDismiss={() => setMessage(null)}
        onHeight={setMessageHeight}
      />
      <WallpaperLocationDialog request={locationRequest} />
      <ProgressDialog controller={progress} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});

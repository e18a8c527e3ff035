/*
 * Turns the cubit's current state into one of four bodies: spinner, grid, failure alert or
 * critical error. While `drawnHeld` is true, drawn cells take the place of both spinner and grid,
 * until `DrawnGrid` asks to be replaced. Delivered states also go to a listener, which scrolls to
 * the top or queues a snack without choosing the body. User actions lead back to the cubit through
 * `refresh` and `load`, and the new states come round the same way.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { startTransition, useCallback, useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GalleryModuleConfig, ThemeConfig } from '@/foundation/config/records';
import { useDrawnAhead } from '@/foundation/layout/drawnAhead';
import { debugLog } from '@/foundation/log/diagnosticLog';
import { pathOfRoute } from '@/foundation/navigation/routePath';
import { useHolder, useHolderListener, useHolderState } from '@/foundation/state/hooks';
import { argbToRgba } from '@/foundation/theme/color';
import { useModuleTheme } from '@/foundation/theme/ModuleThemeContext';
import { GalleryCubit } from '../cubit/GalleryCubit';
import { GalleryFailure, GalleryLoadingMore, photosOf } from '../cubit/galleryStates';
import { Spinner } from '../progress/Spinner';
import { handOverPhotos, PHOTO_VIEWER_ROUTE, type PhotoViewerParams } from '../viewer/viewerRoute';
import { AlertPanel } from './AlertPanel';
import { DrawnGrid, OPENS_WITH_DRAWN_CELLS } from './DrawnGrid';
import { galleryBodyKind } from './galleryBodyKind';
import { GalleryGrid } from './GalleryGrid';
import { galleryReaction } from './galleryMessages';
import { GallerySnackbar } from './GallerySnackbar';
import type { GridScrollController } from './GridScrollController';
import { currentSnack, emptySnackQueue, snackQueueReducer } from './snackQueue';

/** The gallery screen's body: follows the cubit's states, and reacts to some with messages. */
export function GalleryBody(props: {
  module: GalleryModuleConfig;
  controller: GridScrollController;
}) {
  const { module, controller } = props;
  const cubit = useHolder(GalleryCubit);
  const state = useHolderState(cubit);
  const theme = useModuleTheme();
  const [snacks, dispatch] = useReducer(snackQueueReducer, emptySnackQueue);
  const drawnAhead = useDrawnAhead();
  // The arguments count only on the first render. After that the flag only goes from true to
  // false, so once the live grid has taken over, later loads in this mounted body do not bring the
  // drawn cells back.
  const [drawnHeld, setDrawnHeld] = useState<boolean>(drawnAhead || OPENS_WITH_DRAWN_CELLS);
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();

  // Messages hang on delivered states and not on rendering, so a re-render with an unchanged state
  // does not show a snack again. A state without a reaction falls through both branches.
  useHolderListener(cubit, (delivered) => {
    const reaction = galleryReaction(delivered);
    if (reaction?.kind === 'jumpToTop') controller.jumpTo(0);
    else if (reaction?.kind === 'snack') dispatch({ type: 'show', content: reaction.snack });
  });

  // Keeps its identity while the cubit stays the same, so the grid and the snackbar do not get a
  // new callback on each render.
  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  const dismiss = useCallback((id: number) => dispatch({ type: 'dismiss', id }), []);

  const kind = galleryBodyKind(state);
  let content: React.ReactElement;
  // The failure and critical bodies get past this test even while the drawn cells are held, so an
  // error is not hidden behind them. The flag stays true then: after 'Try again' the drawn cells
  // return while the load runs.
  if (drawnHeld && (kind === 'spinner' || kind === 'grid')) {
    // The drawn cells (of a page drawn ahead, or of an opening in the browser) stay
    // while the photos load, until their pictures show and no press on them is
    // under way: replaced mid-tap, a cell would lose the tap.
    content = (
      <DrawnGrid
        gallery={pathOfRoute(module.route)}
        photos={module.photoSource.photos}
        columns={module.columnCount}
        replaceable={kind === 'grid'}
        // In slices that yield to the page: the drawn cells answer meanwhile.
        onReplace={() => startTransition(() => setDrawnHeld(false))}
        onOpen={(index) => {
          const gallery = pathOfRoute(module.route);
          // Done before the push, so the photos are in place when the viewer opens. `index` counts
          // within this same list, because `DrawnGrid` numbers its cells from the start of
          // `photoSource.photos`.
          handOverPhotos(gallery, module.photoSource.photos);
          const params: PhotoViewerParams = { gallery, index };
          navigation.push(PHOTO_VIEWER_ROUTE, params);
        }}
      />
    );
  } else
    switch (kind) {
      case 'spinner':
        content = (
          <Spinner
            centred
            strokeWidth={4}
            color={argbToRgba(theme.colorScheme.secondary)}
            testID="gallery-loading"
          />
        );
        break;
      // Also covers loading more and refreshing, where the state still carries pictures: the grid
      // stays up, and `loadingMore` tells it that a further batch is on its way.
      case 'grid':
        content = (
          <GalleryGrid
            module={module}
            photos={photosOf(state)}
            loadingMore={state instanceof GalleryLoadingMore}
            controller={controller}
            onRefresh={refresh}
          />
        );
        break;
      case 'failure': {
        // The compiler cannot narrow `state` from `kind`, so the cast relies on `galleryBodyKind`
        // answering 'failure' for `GalleryFailure` alone. For another class, `title` and `message`
        // could be undefined.
        const failure = state as GalleryFailure;
        content = (
          <AlertPanel
            testID="gallery-failure"
            theme={theme}
            title={failure.title}
            message={failure.message}
            actions={[{ label: 'Try again', onPress: () => void cubit.load() }]}
          />
        );
        break;
      }
      // Reached when `galleryBodyKind` gives none of the kinds above, for instance after a new
      // state class was added without a body.
      default:
        content = <CriticalErrorView theme={theme} />;
    }

  // The snackbar sits beside the content rather than inside it, so a queued snack survives a
  // switch between bodies.
  return (
    <View style={styles.body}>
      {content}
      <GallerySnackbar
        snack={currentSnack(snacks)}
        theme={theme}
        onDismiss={dismiss}
        onRefresh={refresh}
      />
    </View>
  );
}

function CriticalErrorView(props: { theme: ThemeConfig }) {
  // Without a dependency list the effect runs after each render of this view, so the log can hold
  // the message more than once.
  useEffect(() => {
    debugLog('Error, unknown GalleryCubit state.');
  });
  return <AlertPanel testID="gallery-critical-error" theme={props.theme} title="Critical error" />;
}

/**
 * Fills the height the screen offers, which the alert panel needs in order to centre itself.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
});

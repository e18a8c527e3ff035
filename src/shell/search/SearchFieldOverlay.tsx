import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useInert } from '@/foundation/a11y/useInert';
import { useWindowSize } from '@/foundation/layout/useWindowSize';
import { useHolder, useHolderState } from '@/foundation/state/hooks';
import { argbToRgba } from '@/foundation/theme/color';
import { useModuleTheme } from '@/foundation/theme/ModuleThemeContext';
import { SearchBarBloc, SearchOpen } from './SearchBarBloc';
import { SearchField } from './SearchField';

export const REVEAL_DURATION_MS = 400;
export const REVEAL_EASING = Easing.bezier(0.25, 0.1, 0.25, 1.0);

export interface SearchFieldOverlayProps {
  readonly onQuery: (text: string) => void;
  readonly height: number;
  /** Whether search was open when the app bar was drawn; else opening reveals the field. */
  readonly startOpen: boolean;
}

/**
 * The search field over the toolbar: revealed from the top-right corner
 * while search is open; while closed nothing of it shows or takes touches.
 */
export function SearchFieldOverlay(props: SearchFieldOverlayProps) {
  const bloc = useHolder(SearchBarBloc);
  const state = useHolderState(bloc);
  const theme = useModuleTheme();
  const { width } = useWindowSize();
  const open = state instanceof SearchOpen;
  const [reveal] = useState(() => new Animated.Value(props.startOpen ? 1 : 0));
  // Shown from the moment search opens until the closing reveal has finished.
  const [visible, setVisible] = useState(open);
  if (open && !visible) setVisible(true);

  const layer = useRef<View>(null);
  useInert(layer, !visible);
  // Opening asks for focus while the layer is still inert in the browser: ask again once it is not.
  useLayoutEffect(() => {
    if (visible && bloc.focus.hasFocusRequest) bloc.focus.requestFocus();
  }, [visible, bloc]);

  const previous = useRef(props.startOpen);
  useEffect(() => {
    if (previous.current === open) return;
    previous.current = open;
    const animation = Animated.timing(reveal, {
      toValue: open ? 1 : 0,
      duration: REVEAL_DURATION_MS,
      easing: REVEAL_EASING,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setVisible(false);
    });
    return () => animation.stop();
  }, [open, reveal]);

  const revealedWidth = reveal.interpolate({ inputRange: [0, 1], outputRange: [0, width] });
  return (
    <Animated.View
      ref={layer}
      testID="search-overlay"
      pointerEvents={open ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!visible}
      style={[
        styles.reveal,
        { height: props.height, width: revealedWidth, opacity: visible ? 1 : 0 },
      ]}
    >
      <View
        style={[
          styles.box,
          {
            width,
            height: props.height,
            borderBottomColor: argbToRgba(theme.colorScheme.onBackground),
          },
        ]}
      >
        <SearchField bloc={bloc} onQuery={props.onQuery} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  reveal: { position: 'absolute', top: 0, right: 0, overflow: 'hidden', alignItems: 'flex-end' },
  box: {
    backgroundColor: 'white',
    borderBottomWidth: 0.3,
    flexDirection: 'row',
    alignItems: 'center',
  },
});

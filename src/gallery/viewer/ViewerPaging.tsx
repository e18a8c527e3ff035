import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/foundation/icons/iconSets';
import type { ViewerPagingProps } from './viewerPagingProps';

// Shown only where a mouse or trackpad points; a touch screen swipes. A media rule,
// not a script check, so a page drawn ahead of time needs no guess.
const POINTER_ONLY =
  '[data-viewer-paging]{display:none!important}' +
  '@media (hover:hover) and (pointer:fine){[data-viewer-paging]{display:flex!important}}';

/** Browser: previous and next buttons at the sides, for pointer devices. */
export function ViewerPaging(props: ViewerPagingProps) {
  const { index, count } = props;
  return (
    <>
      {React.createElement('style', null, POINTER_ONLY)}
      {index > 0 ? (
        <Side
          side="left"
          label="Previous picture"
          testID="viewer-previous"
          onPress={props.onPrevious}
        />
      ) : null}
      {index < count - 1 ? (
        <Side side="right" label="Next picture" testID="viewer-next" onPress={props.onNext} />
      ) : null}
    </>
  );
}

function Side(props: {
  side: 'left' | 'right';
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <View
      {...({ dataSet: { viewerPaging: props.side } } as object)}
      pointerEvents="box-none"
      style={[styles.side, props.side === 'left' ? styles.left : styles.right]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.label}
        testID={props.testID}
        onPress={props.onPress}
        // react-native-web reports hovering too; React Native's types do not list it.
        style={(state) => [
          styles.button,
          (state as { hovered?: boolean }).hovered && styles.hovered,
        ]}
      >
        <MaterialIcons
          name={props.side === 'left' ? 'chevron-left' : 'chevron-right'}
          size={32}
          color="white"
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  side: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  left: { left: 16 },
  right: { right: 16 },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    cursor: 'pointer',
  },
  hovered: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
});

/*
 * Draws the search input between a close button and a search button. The text lives in local state
 * and goes out through `onQuery`, while the bloc decides whether search is open. Both buttons add
 * CloseSearch, and the listener answers the closed state by emptying text and query.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { CodePointIcon } from '@/foundation/icons/CodePointIcon';
import { MaterialCodePoints } from '@/foundation/icons/iconTable';
import { useHolderListener } from '@/foundation/state/hooks';
import { argbToRgba } from '@/foundation/theme/color';
import { useModuleTheme } from '@/foundation/theme/ModuleThemeContext';
import { themeTextStyle } from '@/foundation/theme/textStyles';
import { ToolbarIconButton } from '../common/ToolbarIconButton';
import { CloseSearch, SearchClosed, type SearchBarBloc } from './SearchBarBloc';

const ICON_SIZE = 24;

/** The one-line search field; every edit reaches `onQuery`. */
export function SearchField(props: { bloc: SearchBarBloc; onQuery: (text: string) => void }) {
  const { bloc, onQuery } = props;
  const theme = useModuleTheme();
  const scheme = theme.colorScheme;
  const [text, setText] = useState('');

  // Closing by any means empties the field and the results.
  useHolderListener(bloc, (state) => {
    if (state instanceof SearchClosed) {
      setText('');
      onQuery('');
    }
  });

  const edit = (value: string) => {
    // The input shows `text`, so it must follow each edit or the typed characters would be undone.
    setText(value);
    onQuery(value);
  };
  const iconColor = scheme.primary;
  // The input's ref callback is new on each render, so React hands it null and then the input
  // again. Attaching focuses the field anew while a focus request stands; after unmounting, the
  // handle holds null.
  return (
    <View style={[styles.field, { backgroundColor: argbToRgba(scheme.background) }]}>
      <ToolbarIconButton
        accessibilityLabel="Close search"
        onPress={() => {
          // The listener clears again when the bloc closes, so `onQuery` must bear an empty text
          // twice in a row.
          setText('');
          onQuery('');
          bloc.add(new CloseSearch());
        }}
      >
        <CodePointIcon
          codePoint={MaterialCodePoints.arrowBackIos}
          size={ICON_SIZE}
          color={iconColor}
        />
      </ToolbarIconButton>
      <TextInput
        ref={(input) => bloc.focus.attach(input)}
        accessibilityLabel="Search"
        placeholder="Search"
        placeholderTextColor={argbToRgba(scheme.onBackground, 0.7)}
        value={text}
        onChangeText={edit}
        autoFocus={false}
        multiline={false}
        numberOfLines={1}
        style={[themeTextStyle(theme, 'subtitle1'), styles.input]}
      />
      <ToolbarIconButton
        accessibilityLabel="Search now"
        onPress={() => {
          onQuery(text);
          bloc.add(new CloseSearch());
        }}
      >
        <CodePointIcon codePoint={MaterialCodePoints.search} size={ICON_SIZE} color={iconColor} />
      </ToolbarIconButton>
    </View>
  );
}

/**
 * In the browser, `outlineWidth` 0 removes the focus outline from the input.
 */
const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    borderWidth: 0,
  },
  input: { flex: 1, paddingVertical: 0, outlineWidth: 0 },
});

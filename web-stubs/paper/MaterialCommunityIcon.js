// Paper's icon drawn by name, for the web build. Paper's own module holds the
// whole Material Community icon set (a glyph map of about 190 KB) in the start
// bundle, while the app hands paper every icon as a component of its own and
// draws none by name on the web. A named icon keeps its place, blank; the
// development build says so. Same exports as paper's module.
import * as React from 'react';
import { StyleSheet, Text } from 'react-native';

export const accessibilityProps = { role: 'img', focusable: false };

function DefaultIcon({ name, size, direction, testID }) {
  if (__DEV__) {
    console.warn(`Paper drew the icon '${name}' by name; the web build has no such icons.`);
  }
  return React.createElement(Text, {
    style: [
      { transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size },
      { width: size, height: size, fontSize: size },
      styles.icon,
    ],
    selectable: false,
    testID,
    ...accessibilityProps,
  });
}

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });

export default DefaultIcon;

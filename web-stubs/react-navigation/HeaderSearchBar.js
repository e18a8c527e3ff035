// The stack header's search bar for the web build. The app draws its own headers
// (the stack's is switched off), and the bar brought react-native-web's TextInput
// to the start bundle. Drawing it fails loudly rather than blank.
import * as React from 'react';

export const HeaderSearchBar = React.forwardRef(function HeaderSearchBar() {
  throw new Error("The stack header's search bar is not in the web build; draw the app's own.");
});

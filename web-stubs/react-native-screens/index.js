// react-native-screens for the web build: only what the stack's screens draw there.
// The package's index brings its native stack, search bar and tabs along, which the
// web never draws; the stack takes it through a require, which nothing can shake.
export {
  enableScreens,
  enableFreeze,
  screensEnabled,
  freezeEnabled,
} from 'react-native-screens/lib/module/core';
export {
  default as Screen,
  InnerScreen,
  ScreenContext,
} from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';

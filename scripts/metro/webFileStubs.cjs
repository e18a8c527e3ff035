// Package files the web build swaps for a stand-in in web-stubs/ (metro.config.js), by their
// path inside a node_modules folder (any one: a package's own copy of another matches too, so
// a nested copy that needs a stand-in of its own comes first).
module.exports = [
  // Sentry's feedback widget, never enabled, and its screenshot button.
  ...['FeedbackWidgetProvider', 'FeedbackButton', 'FeedbackWidget', 'ScreenshotButton'].map(
    (name) => [`@sentry/react-native/dist/js/feedback/${name}.js`, 'sentry/feedback-widget.js'],
  ),
  // Paper's icon-by-name module holds the whole Material Community icon set in the
  // start bundle, and the app draws no paper icon by name on the web.
  [
    'react-native-paper/lib/module/components/MaterialCommunityIcon.js',
    'paper/MaterialCommunityIcon.js',
  ],
  // react-native-web's Animated carries animated lists, and with them the virtualized list.
  [
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js',
    'react-native-web/AnimatedList.js',
  ],
  [
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js',
    'react-native-web/AnimatedList.js',
  ],
  // The stack reads InteractionManager off a namespace import of all of react-native-web.
  [
    '@react-navigation/stack/lib/module/views/InteractionManager.js',
    'react-navigation/InteractionManager.js',
  ],
  // The stack header's search bar, with react-native-web's TextInput; the app's headers are its own.
  [
    '@react-navigation/elements/lib/module/Header/HeaderSearchBar.js',
    'react-navigation/HeaderSearchBar.js',
  ],
  // Paper's Material 2 palette: the whole table, for the few colours Paper reads.
  ['react-native-paper/lib/module/styles/themes/v2/colors.js', 'paper/md2Colors.js'],
  // `color` brings the conversions of every colour model; Paper and the stack only parse,
  // change and print CSS colours. Paper keeps a copy of version 3, which differs.
  ['react-native-paper/node_modules/color/index.js', 'color/color3.js'],
  ['color/index.js', 'color/color4.js'],
];

// Package files the web build swaps for a stand-in in web-stubs/ (metro.config.js), by the
// end of their path inside node_modules.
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
];

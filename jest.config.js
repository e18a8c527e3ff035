// Two projects: the phone one (jest-expo's default preset, which resolves `.native`
// files) runs every test but the web ones; the web one (jest-expo/web: react-native-web,
// jsdom, the browser's files) runs `*.web.test.ts(x)`.
const WEB_TESTS = '\\.web\\.test\\.[jt]sx?$';
const BABEL = '\\.[jt]sx?$';

// jest-expo/web names babel-jest with the web caller only, which drops the Expo Babel preset
// that the default preset passes (this project has no babel.config.js): the web project takes
// the default's options with the web caller.
const [babelJest, phoneBabel] = require('jest-expo/jest-preset').transform[BABEL];
const webBabel = { ...phoneBabel, caller: { ...phoneBabel.caller, platform: 'web' } };

const shared = {
  setupFiles: ['./jest.setup.ts'],
  // The path alias of tsconfig.json (Metro reads it from there).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // Picture file names keep the upper-case extension of their source ("JPG").
  transform: {
    '^.+\\.(JPG|JPEG|PNG|GIF)$': 'jest-expo/src/preset/assetFileTransformer.js',
  },
  modulePathIgnorePatterns: [
    '<rootDir>/dist',
    '<rootDir>/dist-test',
    '<rootDir>/dist-loopback',
    '<rootDir>/dist-bench',
    '<rootDir>/.expo',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@noble/.*|fuse\\.js|@shopify/flash-list|react-native-paper|react-native-drawer-layout|react-native-reanimated|react-native-worklets))',
  ],
};
const ignored = ['/node_modules/', '/e2e/', '/dist/', '/dist-test/', '/dist-bench/'];

module.exports = {
  // A component test's first render loads most of the app; on a loaded machine that alone
  // can take several seconds.
  testTimeout: 20_000,
  projects: [
    {
      ...shared,
      displayName: 'phone',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...ignored, WEB_TESTS],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['./jest.setup.web.ts', ...shared.setupFiles],
      transform: { ...shared.transform, [BABEL]: [babelJest, webBabel] },
      testMatch: ['<rootDir>/**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};

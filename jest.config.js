module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  // The path alias of tsconfig.json (Metro reads it from there).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // Picture file names keep the upper-case extension of their source ("JPG").
  transform: {
    '^.+\\.(JPG|JPEG|PNG|GIF)$': 'jest-expo/src/preset/assetFileTransformer.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-test/', '/dist-bench/'],
  modulePathIgnorePatterns: [
    '<rootDir>/dist',
    '<rootDir>/dist-test',
    '<rootDir>/dist-loopback',
    '<rootDir>/dist-bench',
    '<rootDir>/.expo',
  ],
  // A component test's first render loads most of the app; on a loaded machine that alone
  // can take several seconds.
  testTimeout: 20_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@noble/.*|fuse\\.js|@shopify/flash-list|react-native-paper|react-native-drawer-layout|react-native-reanimated|react-native-worklets))',
  ],
};

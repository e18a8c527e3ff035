// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers, top to bottom: the composition root (src/main), the features
// (src/shell, src/gallery, src/ads, src/telemetry), the foundation (src/app)
// and the platform adapters (src/platform). Imports only run downward.
const FEATURES = ['shell', 'gallery', 'ads', 'telemetry'];

/** A relative import that climbs out of the file's folder into one of `folders` of src. */
function upwardInto(folders, message) {
  return {
    regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`,
    message,
  };
}

function layerRule(files, folders, message) {
  return {
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns: [upwardInto(folders, message)] }],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-test/*',
      'dist-loopback/*',
      'dist-bench/*',
      'node_modules/*',
      'src/app/config/generated.ts',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx,js,mjs}'],
    rules: { 'import/no-cycle': 'error' },
  },
  layerRule(
    ['src/platform/**'],
    ['main', 'app', ...FEATURES],
    'Platform adapters import nothing from the rest of src: the app hands them what they need.',
  ),
  layerRule(
    ['src/app/**'],
    ['main', ...FEATURES],
    'The foundation imports no feature and not the composition root.',
  ),
  layerRule(
    FEATURES.map((feature) => `src/${feature}/**`),
    ['main'],
    'Features do not import the composition root (src/main).',
  ),
]);

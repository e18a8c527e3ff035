// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers, top to bottom: the composition root (src/main), the features
// (src/shell, src/gallery, src/ads, src/telemetry), the foundation
// (src/foundation) and the platform adapters (src/platform). Imports only run
// downward; a feature is entered through its front door (src/<feature>/index.ts).
// The rules read resolved paths, so relative imports and the `@/` alias are held alike.
const FEATURES = ['shell', 'gallery', 'ads', 'telemetry'];
const TESTS = ['**/__tests__/**', '**/testing/**', '**/__fixtures__/**'];

const zone = (target, from, message, except) => ({
  target,
  from,
  message,
  ...(except ? { except } : {}),
});

const layerZones = [
  zone(
    './src/platform',
    ['./src/main', './src/foundation', ...FEATURES.map((f) => `./src/${f}`)],
    'Platform adapters import nothing from the rest of src: the app hands them what they need.',
  ),
  zone(
    './src/foundation',
    ['./src/main', ...FEATURES.map((f) => `./src/${f}`)],
    'The foundation imports no feature and not the composition root.',
  ),
  ...FEATURES.map((f) =>
    zone(`./src/${f}`, './src/main', 'Features do not import the composition root (src/main).'),
  ),
];

// Outside tests, another feature is reached only through its front door.
const frontDoorZones = FEATURES.flatMap((f) =>
  ['main', ...FEATURES]
    .filter((other) => other !== f)
    .map((other) =>
      zone(
        `./src/${other}`,
        `./src/${f}`,
        `Import src/${f} through its front door ('@/${f}'), not its inner files.`,
        ['./index.ts'],
      ),
    ),
);

// Clock, random numbers, network, storage and timers are platform services. No state
// engine needs an exception (each takes the clock and timers as arguments); only the
// test builds' hooks (testHooks) use the globals themselves.
const IMPURE_EXCEPTIONS = ['src/platform/**', ...TESTS, 'src/main/startup/testHooks.ts'];
const impure = [
  {
    selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
    message: 'Use the clock service (platform), not Date.now().',
  },
  {
    selector: "NewExpression[callee.name='Date'][arguments.length=0]",
    message: 'Use the clock service (platform), not new Date().',
  },
  {
    selector: "CallExpression[callee.object.name='Math'][callee.property.name='random']",
    message: 'Use the random service (platform), not Math.random().',
  },
  {
    selector: "CallExpression[callee.name='fetch']",
    message: 'Use the http service (platform), not fetch.',
  },
  {
    selector: "MemberExpression[property.name='fetch'][object.name=/^(window|globalThis)$/]",
    message: 'Use the http service (platform), not fetch.',
  },
  {
    selector: "Identifier[name='localStorage']",
    message: 'Use the preferences service (platform), not localStorage.',
  },
  {
    selector: 'CallExpression[callee.name=/^set(Timeout|Interval)$/]',
    message: 'Use the timers service (platform), not a global timer.',
  },
  {
    selector:
      'CallExpression[callee.property.name=/^set(Timeout|Interval)$/][callee.object.name=/^(window|globalThis)$/]',
    message: 'Use the timers service (platform), not a global timer.',
  },
];

// Imports sorted by layer: packages, then the platform, the foundation, the features, the
// composition root, then the importing folder's own files. Only the groups are ordered
// (no blank lines, no alphabetising), so --fix moves only lines that are out of place.
const layerOrder = [
  'error',
  {
    groups: ['builtin', 'external', 'internal', 'unknown', 'parent', 'sibling', 'index'],
    pathGroups: [
      { pattern: '@/platform/**', group: 'internal', position: 'before' },
      { pattern: '@/foundation/**', group: 'internal', position: 'before' },
      ...FEATURES.map((f) => ({ pattern: `@/${f}{,/**}`, group: 'internal' })),
      { pattern: '@/main/**', group: 'internal', position: 'after' },
    ],
    pathGroupsExcludedImportTypes: ['builtin'],
    distinctGroup: false,
    'newlines-between': 'ignore',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-test/*',
      'dist-loopback/*',
      'dist-bench/*',
      'node_modules/*',
      'src/foundation/config/generated.ts',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx,js,mjs}'],
    rules: {
      'import/no-cycle': 'error',
      'import/order': layerOrder,
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./\\.\\./',
              message: "An import that climbs more than one folder uses the alias ('@/…').",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js,mjs}'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...frontDoorZones] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: IMPURE_EXCEPTIONS,
    rules: { 'no-restricted-syntax': ['error', ...impure] },
  },
]);

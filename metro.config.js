const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Build settings reach the bundle through the environment, which Metro's cache
// key does not see: key the cache by them, and keep it inside this checkout so
// that another checkout's build (or its --clear) never feeds this one.
{
  const { createHash } = require('node:crypto');
  const { FileStore } = require('metro-cache');
  const settings = Object.keys(process.env)
    .filter((name) => /^(EXPO_PUBLIC_|QUELLMIRE_)/.test(name))
    .sort()
    .map((name) => `${name}=${process.env[name]}`)
    .join('\n');
  config.cacheVersion = createHash('sha256').update(settings).digest('hex').slice(0, 16);
  config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];
}
// Picture file names keep the case of their source extension ("JPG").
for (const ext of ['JPG', 'JPEG', 'PNG', 'GIF', 'html']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}
// ...and are measured like their lower-case kin, so each is an image source with its size.
config.transformer.assetPlugins = [
  ...(config.transformer.assetPlugins ?? []),
  path.join(__dirname, 'scripts/metro/pictureSizes.cjs'),
];

const stub = (file) => path.join(__dirname, 'web-stubs', file);
// Modules the web build takes stand-ins for, by name: Sentry's browser SDK bundles
// session replay and the feedback widget even when they are never enabled, and
// Paper's and react-native-screens' indexes put every component in the start bundle
// (see the stand-ins).
const webStubs = {
  '@sentry-internal/replay': stub('sentry/replay.js'),
  '@sentry-internal/replay-canvas': stub('sentry/replay-canvas.js'),
  '@sentry-internal/feedback': stub('sentry/feedback.js'),
  'react-native-paper': stub('paper/index.js'),
  'react-native-screens': stub('react-native-screens/index.js'),
};
const webFileStubs = require('./scripts/metro/webFileStubs.cjs').map(([file, stand]) => [
  path.join(...file.split('/')),
  stub(stand),
]);
{
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && Object.hasOwn(webStubs, moduleName)) {
      return { type: 'sourceFile', filePath: webStubs[moduleName] };
    }
    const resolution = upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
    if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
    const swapped = webFileStubs.find(([file]) =>
      resolution.filePath.endsWith(`${path.sep}node_modules${path.sep}${file}`),
    );
    if (swapped) return { type: 'sourceFile', filePath: swapped[1] };
    return resolution;
  };
}

// The benchmark build (scripts/bench) swaps in its own configuration; shipped builds never see it.
if (process.env.QUELLMIRE_BENCH === '1') {
  const shipped = path.join(__dirname, 'src/foundation/config/generated.ts');
  const bench = path.join(__dirname, 'dist-bench/config/generated.ts');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
    if (resolution.type === 'sourceFile' && resolution.filePath === shipped) {
      return { type: 'sourceFile', filePath: bench };
    }
    return resolution;
  };
}
module.exports = config;

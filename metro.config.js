const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Picture file names keep the case of their source extension ("JPG").
for (const ext of ['JPG', 'JPEG', 'PNG', 'GIF', 'html']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}

// The benchmark build (scripts/bench) swaps in its own configuration; shipped builds never see it.
if (process.env.QUELLMIRE_BENCH === '1') {
  const shipped = path.join(__dirname, 'src/app/config/generated.ts');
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

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Picture file names keep the case of their source extension ("JPG").
for (const ext of ['JPG', 'JPEG', 'PNG', 'GIF', 'html']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}
module.exports = config;

// Metro asset plugin. The bundler measures only pictures whose extension is
// written in lower case ("jpg", not "JPG"); any other is packed as a plain
// file: no size, and on the web a bare address instead of an image source.
// This measures those too, so every picture reaches the app in the same shape.
const fs = require('node:fs');
const { getImageDimensions } = require('@expo/metro/metro/lib/imageSize');

const PICTURE_TYPES = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp']);

module.exports = function pictureSizes(assetData) {
  const type = String(assetData.type ?? '');
  const lower = type.toLowerCase();
  if (type === lower || !PICTURE_TYPES.has(lower)) return assetData;
  if (assetData.width != null && assetData.height != null) return assetData;
  const file = assetData.files[0];
  const size = getImageDimensions(lower, fs.readFileSync(file), file);
  if (!size || !(size.width > 0) || !(size.height > 0)) return assetData;
  const scale = assetData.scales[0] || 1;
  return { ...assetData, width: size.width / scale, height: size.height / scale };
};

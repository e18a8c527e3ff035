// The web draws from copies cut down to the glyphs of ./glyphs.json
// (scripts/generate-web-fonts.mjs): the whole Material font is 128 KB.
export const materialFont: number = require('../../../assets/fonts/web/MaterialIcons.ttf');
export const solidFont: number = require('../../../assets/fonts/web/FontAwesome5_Solid.ttf');

// The web draws from Latin copies of the text fonts (scripts/generate-web-fonts.mjs);
// a character outside them comes from the fallback face.
export const Lato_400Regular: number = require('../../../assets/fonts/web/Lato_400Regular.ttf');
export const Lato_700Bold: number = require('../../../assets/fonts/web/Lato_700Bold.ttf');
export const Roboto_300Light: number = require('../../../assets/fonts/web/Roboto_300Light.ttf');
export const Roboto_400Regular: number = require('../../../assets/fonts/web/Roboto_400Regular.ttf');

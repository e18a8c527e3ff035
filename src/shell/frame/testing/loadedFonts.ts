/*
 * Test support: expo-font reporting every font as loaded, so icons draw at
 * once instead of updating after the test. Use as
 * jest.mock('expo-font', () => require('<path>/loadedFonts').loadedFontsMock());
 */
export function loadedFontsMock() {
  return { ...jest.requireActual('expo-font'), isLoaded: () => true };
}

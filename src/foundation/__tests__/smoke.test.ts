/*
 * Checks that a build setting arrives through the Expo manifest as a string.
 */
import Constants from 'expo-constants';
test('manifest reaches the app', () => {
  expect(Constants.expoConfig?.extra?.buildSettings.errorReportingUserId).toBe('4821');
});

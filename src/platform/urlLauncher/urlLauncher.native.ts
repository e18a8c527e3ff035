/*
 * Opens addresses through React Native's Linking, with the scheme lower-cased first for the
 * question and the launch alike.
 */
import { Linking } from 'react-native';
import { withLowerCaseScheme } from './schemeCase';
import type { UrlLauncher } from './types';

export function createUrlLauncher(): UrlLauncher {
  return {
    canOpen: (address) => Linking.canOpenURL(withLowerCaseScheme(address)),
    open: async (address) => {
      await Linking.openURL(withLowerCaseScheme(address));
    },
  };
}

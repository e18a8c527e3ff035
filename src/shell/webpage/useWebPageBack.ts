import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, type RefObject } from 'react';
import type { WebViewController } from '@/platform/webview/types';
import { webPageBack } from './webPageBack';

/**
 * Makes back (system back, the app bar's back button, the browser's back)
 * step back inside the page first, and leave the screen only from its first page.
 */
export function useWebPageBack(
  navigation: NavigationProp<ParamListBase>,
  controller: RefObject<WebViewController | undefined>,
): void {
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const action = event.data.action;
        if (action.type !== 'GO_BACK' && action.type !== 'POP') return;
        if (webPageBack(controller.current) === 'wentBack') event.preventDefault();
      }),
    [navigation, controller],
  );
}

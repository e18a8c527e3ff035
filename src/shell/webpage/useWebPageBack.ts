import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';
import type { WebViewController } from '../../platform/webview/types';
import { webPageBack } from './webPageBack';

/**
 * Makes back (system back, the app bar's back button, the browser's back)
 * step back inside the page first, and leave the screen only from its first page.
 */
export function useWebPageBack(
  navigation: NavigationProp<ParamListBase>,
  controller: RefObject<WebViewController | undefined>,
): void {
  const leaving = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const action = event.data.action;
        if (leaving.current || (action.type !== 'GO_BACK' && action.type !== 'POP')) return;
        // The view answers later; hold the screen until it has.
        event.preventDefault();
        void webPageBack(controller.current).then((outcome) => {
          if (outcome !== 'leave') return;
          leaving.current = true;
          try {
            navigation.dispatch(action);
          } finally {
            leaving.current = false;
          }
        });
      }),
    [navigation, controller],
  );
}

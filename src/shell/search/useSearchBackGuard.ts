import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';
import { CloseSearch, SearchOpen, type SearchBarBloc, type SearchBarState } from './SearchBarBloc';

/**
 * While search is open on the screen in front, the system back button closes
 * search and keeps the screen. The handler is added when search opens, so it
 * is newer than the navigator's own and is asked first.
 */
export function useSearchBackGuard(bloc: SearchBarBloc, builtState: SearchBarState): void {
  const open = builtState instanceof SearchOpen;
  useFocusEffect(
    useCallback(() => {
      if (!open) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        bloc.add(new CloseSearch());
        return true;
      });
      return () => subscription.remove();
    }, [bloc, open]),
  );
}

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { BackHandler } from 'react-native';
import { CloseSearch, SearchOpen, type SearchBarBloc, type SearchBarState } from './SearchBarBloc';

/**
 * While the screen is in front, the system back button closes search first;
 * the screen only leaves on a back press with search closed.
 */
export function useSearchBackGuard(bloc: SearchBarBloc, builtState: SearchBarState): void {
  const lastBuilt = useRef(builtState);
  lastBuilt.current = builtState;
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const wasOpen = lastBuilt.current instanceof SearchOpen;
        bloc.add(new CloseSearch());
        return wasOpen;
      });
      return () => subscription.remove();
    }, [bloc]),
  );
}

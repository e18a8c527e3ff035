import React, { useState } from 'react';
import { WithLazyCode } from '@/foundation/lazy/lazyCode';
import { useHolder, useHolderState } from '@/foundation/state/hooks';
import { SearchBarBloc, SearchOpen } from './SearchBarBloc';
import { searchCode } from './searchCode';
import { useSearchBackGuard } from './useSearchBackGuard';

/**
 * The search field over the toolbar (SearchFieldOverlay). Its code is
 * fetched when search is first opened: until then, on the web, nothing of it
 * is drawn. Once the code is in, every app bar draws the (hidden) field.
 */
export function SearchOverlay(props: { onQuery: (text: string) => void; height: number }) {
  const bloc = useHolder(SearchBarBloc);
  const state = useHolderState(bloc);
  const open = state instanceof SearchOpen;
  const [startOpen] = useState(open);
  const [wanted, setWanted] = useState(() => open || searchCode.loaded !== undefined);
  if (open && !wanted) setWanted(true);
  // Back closes search from the moment it opens, also while the field's code is on its way.
  useSearchBackGuard(bloc, state);
  if (!wanted) return null;
  return (
    <WithLazyCode code={searchCode}>
      {({ SearchFieldOverlay }) => (
        <SearchFieldOverlay onQuery={props.onQuery} height={props.height} startOpen={startOpen} />
      )}
    </WithLazyCode>
  );
}

import type { RefObject } from 'react';

/** Phones: the drawer library's own gesture opens it from the edge. */
export function useEdgeSwipe(_ref: RefObject<unknown>, _enabled: boolean, _onOpen: () => void) {}

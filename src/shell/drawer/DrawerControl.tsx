import { createContext, useContext } from 'react';

/** What a frame's screen parts may do with its drawer. */
export interface DrawerControl {
  readonly hasDrawer: boolean;
  open(): void;
  close(): void;
}

export const noDrawer: DrawerControl = {
  hasDrawer: false,
  open: () => {},
  close: () => {},
};

export const DrawerControlContext = createContext<DrawerControl>(noDrawer);

export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext);
}

import type { RefObject } from 'react';
import { createContext, useContext } from 'react';
import type { View } from 'react-native';

export type DrawerControls = {
  closeDrawer(): void;
  /** The drawer's first control, where the focus goes when the drawer opens. */
  drawerStart: RefObject<View | null>;
};

export const DrawerControlsContext = createContext<DrawerControls | null>(null);

export function useDrawerControls(): DrawerControls {
  const controls = useContext(DrawerControlsContext);
  if (!controls) throw new Error('useDrawerControls needs a page with a drawer above it.');
  return controls;
}

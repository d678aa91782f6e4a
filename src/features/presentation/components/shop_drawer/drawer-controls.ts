import { createContext, useContext } from 'react';

export type DrawerControls = { closeDrawer(): void };

export const DrawerControlsContext = createContext<DrawerControls | null>(null);

export function useDrawerControls(): DrawerControls {
  const controls = useContext(DrawerControlsContext);
  if (!controls) throw new Error('useDrawerControls needs a page with a drawer above it.');
  return controls;
}

import { useEffect, useRef } from 'react';
import { DrawerLayoutAndroid } from 'react-native';

import type { PlatformDrawerProps } from './platform-drawer-props';
import { useDrawerContentReady } from './use-drawer-content-ready';

/**
 * Android's own drawer (AndroidX DrawerLayout): the platform's edge swipe, scrim, back and
 * accessibility, with no JavaScript on the UI thread. Its scrim is no view, so it takes no name.
 * The page owns the open state: the drawer is told when that changes, and tells when a swipe,
 * the scrim or the platform changed it.
 */
export function PlatformDrawer({
  open,
  onOpen,
  onClose,
  renderContent,
  width,
  children,
}: PlatformDrawerProps) {
  const drawer = useRef<DrawerLayoutAndroid>(null);
  // Where the native drawer is, so that it is sent no command for a change it made itself.
  const shown = useRef(false);
  const [ready, prepare] = useDrawerContentReady(open);

  useEffect(() => {
    if (open === shown.current) return;
    shown.current = open;
    if (open) drawer.current?.openDrawer();
    else drawer.current?.closeDrawer();
  }, [open]);

  return (
    <DrawerLayoutAndroid
      ref={drawer}
      drawerWidth={width}
      drawerPosition="left"
      // As the drawer library did: a swipe that opens the drawer puts the keyboard away.
      keyboardDismissMode="on-drag"
      onDrawerOpen={() => {
        shown.current = true;
        onOpen();
      }}
      onDrawerClose={() => {
        shown.current = false;
        onClose();
      }}
      onDrawerStateChanged={(state) => state !== 'Idle' && prepare()}
      renderNavigationView={() => <>{ready && renderContent()}</>}
    >
      {children}
    </DrawerLayoutAndroid>
  );
}

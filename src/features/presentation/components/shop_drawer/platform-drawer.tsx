import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { isCovered } from '@/components/modal-layer';
import { useReducedMotion } from '@/services/reduced-motion';
import type { PlatformDrawerProps } from './platform-drawer-props';
import { useDrawerContentReady } from './use-drawer-content-ready';

/**
 * iOS has no drawer of its own: this one is the drawer library's, on gesture handler and
 * Reanimated (the web preview draws the same library's web drawer). Android has its own
 * (platform-drawer.android.tsx).
 */
export function PlatformDrawer({
  open,
  onOpen,
  onClose,
  renderContent,
  width,
  scrimLabel,
  edgeSwipe,
  children,
}: PlatformDrawerProps) {
  const [ready, prepare] = useDrawerContentReady(open);
  // The library's native drawer follows the setting itself (patches/); its web drawer slides
  // and fades with CSS transitions, which these styles take away.
  const still = useReducedMotion() && Platform.OS === 'web';
  useEscapeToClose(open, onClose);
  return (
    // The drawer's swipe needs gesture handler's root view above it; nothing else uses one.
    <GestureHandlerRootView style={styles.fill}>
      <Drawer
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        onGestureStart={prepare}
        renderDrawerContent={() => (ready ? renderContent() : null)}
        drawerStyle={[styles.drawer, { width }, still && styles.still]}
        overlayStyle={still ? styles.still : undefined}
        overlayAccessibilityLabel={scrimLabel}
        swipeEnabled={edgeSwipe}
      >
        {children}
      </Drawer>
    </GestureHandlerRootView>
  );
}

/** In the web preview, Escape closes the open drawer, as it closes dialogs; a dialog first. */
function useEscapeToClose(open: boolean, onClose: () => void) {
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !isCovered()) onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onClose]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: { elevation: 16 },
  // A web-only style, which React Native's types do not know.
  still: { transition: 'none' } as object,
});

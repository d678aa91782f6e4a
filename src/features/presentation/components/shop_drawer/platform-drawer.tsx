import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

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
  return (
    // The drawer's swipe needs gesture handler's root view above it; nothing else uses one.
    <GestureHandlerRootView style={styles.fill}>
      <Drawer
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        onGestureStart={prepare}
        renderDrawerContent={() => (ready ? renderContent() : null)}
        drawerStyle={[styles.drawer, { width }]}
        overlayAccessibilityLabel={scrimLabel}
        swipeEnabled={edgeSwipe}
      >
        {children}
      </Drawer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: { elevation: 16 },
});

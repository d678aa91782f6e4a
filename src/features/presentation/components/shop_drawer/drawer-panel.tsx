import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

export const DrawerName = '网站导航';

/**
 * The drawer's content, out of the screen readers' reach and, on the web, out of the Tab
 * order while the drawer is closed: off screen, it still sits in the view tree.
 */
export function DrawerPanel({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <View
      role="navigation"
      aria-label={DrawerName}
      style={styles.panel}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!open}
      aria-hidden={!open}
      // react-native-web passes `inert` on to the element; React Native's types lack it.
      {...(Platform.OS === 'web' && { inert: !open })}
      testID="drawer-panel"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
});

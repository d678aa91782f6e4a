import type { ReactNode } from 'react';
import { useEffect, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

// How many dialogs are open. A store of the module's, not a context: dialogs are drawn in
// Paper's portal, outside the tree that they cover.
let openCount = 0;
const listeners = new Set<() => void>();

function changeOpenCount(by: number): void {
  openCount += by;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether a dialog is open over the app. */
export const isCovered = () => openCount > 0;

/**
 * The app behind its dialogs: while one is open, screen readers do not reach it and, in the
 * web preview, neither does Tab (a phone's dialog window already keeps them out).
 */
export function ModalLayerHost({ children }: { children: ReactNode }) {
  const covered = useSyncExternalStore(subscribe, isCovered);
  return (
    <View
      style={styles.fill}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
      aria-hidden={covered}
      // react-native-web passes `inert` on to the element; React Native's types lack it.
      {...(Platform.OS === 'web' && { inert: covered })}
      testID="behind-dialogs"
    >
      {children}
    </View>
  );
}

/** Covers the app while `visible`. */
export function useModalLayer(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    changeOpenCount(1);
    return () => changeOpenCount(-1);
  }, [visible]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

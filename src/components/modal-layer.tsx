import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

type Layer = { open(): () => void };

const ModalLayerContext = createContext<Layer | null>(null);

/**
 * The app behind its dialogs: while one is open, screen readers do not reach it and, in the
 * web preview, neither does Tab (a phone's dialog window already keeps them out).
 */
export function ModalLayerHost({ children }: { children: ReactNode }) {
  const [openCount, setOpenCount] = useState(0);
  const open = useCallback(() => {
    setOpenCount((count) => count + 1);
    return () => setOpenCount((count) => count - 1);
  }, []);
  const layer = useMemo(() => ({ open }), [open]);
  const covered = openCount > 0;
  return (
    <ModalLayerContext.Provider value={layer}>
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
    </ModalLayerContext.Provider>
  );
}

/** Covers the app while `visible`; outside a host (a component rendered alone) it does nothing. */
export function useModalLayer(visible: boolean): void {
  const layer = useContext(ModalLayerContext);
  useEffect(() => (visible && layer ? layer.open() : undefined), [visible, layer]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

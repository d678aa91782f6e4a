import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { isCovered } from '@/components/modal-layer';

const DrawerName = '网站导航';

/**
 * The drawer's content, out of the screen readers' reach and, on the web, out of the Tab
 * order while the drawer is closed: off screen, it still sits in the view tree.
 */
export function DrawerPanel({ open, children }: { open: boolean; children: ReactNode }) {
  const panel = useRef<View>(null);
  useTabKeptInside(open, panel);
  return (
    <View
      ref={panel}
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

const Focusable = 'a[href], button:not([disabled]), input, select, textarea, [tabindex="0"]';

/**
 * In the web preview, Tab goes round the open drawer's controls as in a dialog: past the last
 * it comes back to the first, instead of leaving for the browser's own controls.
 */
function useTabKeptInside(open: boolean, panel: { current: View | null }) {
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return;
    const onKey = (event: KeyboardEvent) => {
      const element = panel.current as unknown as HTMLElement | null;
      // A dialog over the drawer keeps Tab itself.
      if (event.key !== 'Tab' || !element || isCovered()) return;
      const stops = [...element.querySelectorAll<HTMLElement>(Focusable)];
      if (stops.length === 0) return;
      const [first, last] = [stops[0], stops[stops.length - 1]];
      const at = document.activeElement;
      const leaving = event.shiftKey ? at === first : at === last;
      if (!leaving && element.contains(at)) return;
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, panel]);
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
});

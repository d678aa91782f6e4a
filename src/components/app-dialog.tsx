import type { ReactNode } from 'react';
import { useState } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';
import Surface from 'react-native-paper/src/components/Surface';
import { useTheme } from 'react-native-paper/src/core/theming';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReducedMotion } from '@/services/reduced-motion';
import { useModalLayer } from './modal-layer';

export const DismissLabel = '关闭';

// Deep orange 900 for dialog buttons: the theme's orange 500 reads at 2:1 on white, this at 5.6:1.
export const DialogButtonColor = '#BF360C';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  testID: string;
  /** What a screen reader calls the dialog as it opens: its title. */
  label: string;
  /** A sheet stands on the bottom edge, full width; a dialog in the middle. */
  placement?: 'middle' | 'bottom';
  children: ReactNode;
};

/**
 * The app's dialogs and sheets, drawn as Paper's dialog and filled with Paper's Dialog.Title,
 * Dialog.Content and Dialog.Actions. They stand in a modal window of their own (React Native's
 * Modal): on the phones the screen reader's focus moves into it and back when it closes, and
 * nothing behind it can be reached; the back key closes it. In the web preview it is a
 * labelled dialog that takes the focus, keeps Tab inside, closes with Escape and hands the
 * focus back, while the app behind it is hidden and inert. A tap outside closes it too.
 */
export function AppDialog({
  visible,
  onDismiss,
  testID,
  label,
  placement = 'middle',
  children,
}: Props) {
  const { colors, roundness } = useTheme();
  const { top, bottom, left, right } = useSafeAreaInsets();
  const reducedMotion = useReducedMotion();
  useModalLayer(visible);
  // Until a dialog first shows, nothing of the modal window is loaded; once it has, it stays,
  // so that it fades out and hands the focus back as it closes.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  if (!visible && !shown) return null;
  const sheet = placement === 'bottom';
  return (
    <Modal
      visible={visible}
      transparent
      // With the phone's reduce-motion setting, dialogs appear and go without fading.
      animationType={reducedMotion ? 'none' : 'fade'}
      onRequestClose={onDismiss}
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      // Passed to the web preview's dialog element.
      {...{ 'aria-label': label }}
    >
      {/* A touch area only, no element of its own: neither a focus stop nor a screen reader's
          stop (react-native-web makes every Pressable a Tab stop, and the focus trap would start
          there). Screen readers close with their escape gesture or the back key. */}
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onDismiss}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
        testID={`${testID}-backdrop`}
      />
      <View
        style={[
          styles.wrapper,
          sheet && styles.bottom,
          { paddingTop: top, paddingBottom: sheet ? 0 : bottom },
        ]}
        pointerEvents="box-none"
      >
        {/* Paper's MD2 surface drops its testID: the dialog is tagged around it. */}
        <View
          accessibilityViewIsModal
          onAccessibilityEscape={onDismiss}
          style={[styles.shrink, !sheet && { marginHorizontal: Math.max(left, right, 26) }]}
          testID={testID}
        >
          <Surface
            style={[
              styles.shrink,
              sheet ? styles.sheet : styles.dialog,
              sheet
                ? { paddingBottom: bottom, paddingLeft: left, paddingRight: right }
                : { borderRadius: roundness },
              { backgroundColor: colors.surface },
            ]}
          >
            {/* Taller than the screen (large text, a small phone), it scrolls to its last button. */}
            <ScrollView bounces={false} style={styles.content} testID={`${testID}-scroller`}>
              {children}
            </ScrollView>
          </Surface>
        </View>
      </View>
    </Modal>
  );
}

export const dialogStyles = StyleSheet.create({
  // A text button's label line leaves it under 48 high, and Paper's dialog buttons are
  // compact, which leaves a two-character label such as 取消 under 48 wide.
  buttonContent: { minHeight: 48, minWidth: 48 },
});

const styles = StyleSheet.create({
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  // The dialog keeps inside the screen; its content scrolls instead.
  shrink: { flexShrink: 1 },
  content: { flexGrow: 0 },
  // Paper's Dialog container (MD2).
  dialog: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  sheet: { borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingTop: 8, elevation: 16 },
});

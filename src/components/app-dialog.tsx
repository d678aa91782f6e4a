import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import Modal from 'react-native-paper/src/components/Modal';
import { useTheme } from 'react-native-paper/src/core/theming';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const DismissLabel = '关闭';

// Deep orange 900 for dialog buttons: the theme's orange 500 reads at 2:1 on white, this at 5.6:1.
export const DialogButtonColor = '#BF360C';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  testID: string;
  children: ReactNode;
};

/**
 * Paper's dialog, drawn the same, whose tap-outside area a screen reader names in Chinese:
 * Paper's own Dialog leaves its modal's English "Close modal" in place. Its parts are
 * Paper's Dialog.Title, Dialog.Content and Dialog.Actions.
 */
export function AppDialog({ visible, onDismiss, testID, children }: Props) {
  const { colors, roundness } = useTheme();
  const { left, right } = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      overlayAccessibilityLabel={DismissLabel}
      contentContainerStyle={[
        styles.dialog,
        {
          borderRadius: roundness,
          backgroundColor: colors.surface,
          marginHorizontal: Math.max(left, right, 26),
        },
      ]}
      testID={testID}
    >
      {children}
    </Modal>
  );
}

export const dialogStyles = StyleSheet.create({
  // A text button's label line leaves it under 48 high: this makes its touch area 48.
  buttonContent: { minHeight: 48 },
});

const styles = StyleSheet.create({
  // Paper's Dialog container (MD2).
  dialog: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
});

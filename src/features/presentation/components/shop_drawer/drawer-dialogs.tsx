import type { ReactNode } from 'react';
import { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Button, Dialog, Modal, Portal, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clearFileCache } from '@/services/file-cache';

export const DialogTitle = 'BrelvaneAPP客户端';
export const AboutText =
  'BrelvaneAPP是Brelvane网站的手机客户端应用。Brelvane网是英国最早的华人媒体之一。为旅居英国的海外华人及留学生提供丰富的分类信息、生活资讯及广阔的征婚交友平台，使广大华人朋友在英国的学习、工作及定居生活更加舒适，顺利。';
export const CacheClearedText = '应用缓存文件已经清空。';
export const CacheClearFailedText = '应用缓存文件清理失败。';
export const CacheDialogMs = 2000;
export const DismissLabel = '关闭';

export function useAboutDialog() {
  const [visible, setVisible] = useState(false);
  const open = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);
  return { visible, open, close };
}

/** Empties the picture cache, then says how it went in a dialog that closes itself. */
export function useCacheDialog() {
  const [text, setText] = useState<string | null>(null);
  const clearCache = useCallback(() => {
    clearFileCache().then((cleared) => setText(cleared ? CacheClearedText : CacheClearFailedText));
  }, []);
  const close = useCallback(() => setText(null), []);

  // One timer per dialog shown; closing it earlier cancels the timer.
  const visible = text !== null;
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(close, CacheDialogMs);
    return () => clearTimeout(timer);
  }, [visible, close]);

  return { text, clearCache, close };
}

export function AboutDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={onClose} testID="about-dialog">
        <Dialog.Title>{DialogTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{AboutText}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          {/* The theme's orange 500 reads at 2:1 on the dialog; deep orange 900 at 5.6:1. */}
          <Button
            onPress={onClose}
            labelStyle={styles.closeLabel}
            contentStyle={styles.closeContent}
            textColor="#BF360C"
          >
            {DismissLabel}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

export function CacheDialog({ text, onClose }: { text: string | null; onClose: () => void }) {
  return (
    <Portal>
      <AppDialog visible={text !== null} onDismiss={onClose} testID="cache-dialog">
        <Dialog.Title>{DialogTitle}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.cacheText}>{text}</Text>
        </Dialog.Content>
      </AppDialog>
    </Portal>
  );
}

type AppDialogProps = {
  visible: boolean;
  onDismiss: () => void;
  testID: string;
  children: ReactNode;
};

/**
 * Paper's dialog, drawn the same, whose tap-outside area a screen reader names in Chinese:
 * Paper's own Dialog leaves its modal's English "Close modal" in place.
 */
function AppDialog({ visible, onDismiss, testID, children }: AppDialogProps) {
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

const styles = StyleSheet.create({
  // Paper's Dialog container (MD2).
  dialog: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  closeLabel: { fontSize: 20 },
  // The label's line leaves the button 47 high: this makes its touch area 48.
  closeContent: { minHeight: 48 },
  cacheText: { fontSize: 18 },
});

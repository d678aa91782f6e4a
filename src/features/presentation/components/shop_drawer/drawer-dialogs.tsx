import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Button from 'react-native-paper/src/components/Button/Button';
import Dialog from 'react-native-paper/src/components/Dialog/Dialog';
import Portal from 'react-native-paper/src/components/Portal/Portal';
import Text from 'react-native-paper/src/components/Typography/Text';

import { AppDialog, DialogButtonColor, DismissLabel, dialogStyles } from '@/components/app-dialog';
import { announce } from '@/services/accessibility-focus';
import { clearFileCache } from '@/services/file-cache';

const DialogTitle = 'BrelvaneAPP客户端';
const AboutText =
  'BrelvaneAPP是Brelvane网站的手机客户端应用。Brelvane网是英国最早的华人媒体之一。为旅居英国的海外华人及留学生提供丰富的分类信息、生活资讯及广阔的征婚交友平台，使广大华人朋友在英国的学习、工作及定居生活更加舒适，顺利。';
const CacheClearedText = '应用缓存文件已经清空。';
const CacheClearFailedText = '应用缓存文件清理失败。';
const CacheDialogMs = 2000;

export function useAboutDialog() {
  const [visible, setVisible] = useState(false);
  const open = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);
  return { visible, open, close };
}

/**
 * Empties the picture cache, then says how it went in a dialog that closes itself. The dialog
 * has no control to rest on and is gone in two seconds, so screen readers are told at once.
 */
export function useCacheDialog() {
  const [text, setText] = useState<string | null>(null);
  const clearCache = useCallback(() => {
    clearFileCache().then((cleared) => {
      const outcome = cleared ? CacheClearedText : CacheClearFailedText;
      setText(outcome);
      announce(outcome);
    });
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
      <AppDialog visible={visible} onDismiss={onClose} testID="about-dialog" label={DialogTitle}>
        <Dialog.Title>{DialogTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{AboutText}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={onClose}
            labelStyle={styles.closeLabel}
            contentStyle={dialogStyles.buttonContent}
            textColor={DialogButtonColor}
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
      <AppDialog
        visible={text !== null}
        onDismiss={onClose}
        testID="cache-dialog"
        label={DialogTitle}
      >
        <Dialog.Title>{DialogTitle}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.cacheText}>{text}</Text>
        </Dialog.Content>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  closeLabel: { fontSize: 20 },
  cacheText: { fontSize: 18 },
});

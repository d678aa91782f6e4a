import { useCallback, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import Text from 'react-native-paper/src/components/Typography/Text';
import { useTheme } from 'react-native-paper/src/core/theming';

type SnackbarModule = typeof import('react-native-paper/src/components/Snackbar');

export type Notice = { id: number; text: string; fontSize: number; visible: boolean };

export type ShowNotice = (text: string, fontSize: number) => void;

let lastNoticeId = 0;

/**
 * Holds the notice on display; each show replaces it with a fresh one. A dismissed notice
 * stays, no longer visible, so that its bar fades out.
 */
export function useNoticeState() {
  const [notice, setNotice] = useState<Notice | null>(null);
  const show = useCallback<ShowNotice>((text, fontSize) => {
    lastNoticeId += 1;
    setNotice({ id: lastNoticeId, text, fontSize, visible: true });
  }, []);
  const dismiss = useCallback((id: number) => {
    setNotice((current) => (current?.id === id ? { ...current, visible: false } : current));
  }, []);
  return { notice, show, dismiss };
}

type Props = {
  notice: Notice | null;
  onDismiss: (id: number) => void;
  wrapperStyle?: StyleProp<ViewStyle>;
};

/**
 * One centred line of text in a snack bar that hides itself after the short duration. Paper's
 * snack bar (with its button, icon button and surface) is required with the first notice, not
 * at start-up; a plain require, so that the notice shows in the very render that asks for it.
 */
export function NoticeBar({ notice, onDismiss, wrapperStyle }: Props) {
  const theme = useTheme();
  if (!notice) return null;
  const { default: Snackbar } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded with the first notice
    require('react-native-paper/src/components/Snackbar') as SnackbarModule;
  return (
    <Snackbar
      // A new key restarts the display time when one notice replaces another.
      key={notice.id}
      visible={notice.visible}
      duration={Snackbar.DURATION_SHORT}
      onDismiss={() => onDismiss(notice.id)}
      wrapperStyle={wrapperStyle}
      testID="notice"
    >
      <Text style={[styles.text, { color: theme.colors.surface, fontSize: notice.fontSize }]}>
        {notice.text}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});

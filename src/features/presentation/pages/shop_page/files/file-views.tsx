import { StyleSheet, View } from 'react-native';
import ListIcon from 'react-native-paper/src/components/List/ListIcon';
import ListItem from 'react-native-paper/src/components/List/ListItem';
import Portal from 'react-native-paper/src/components/Portal/Portal';
import ProgressBar from 'react-native-paper/src/components/ProgressBar';
import Surface from 'react-native-paper/src/components/Surface';
import Text from 'react-native-paper/src/components/Typography/Text';

import { AppDialog, DialogButtonColor } from '@/components/app-dialog';
import {
  CancelLabel,
  DownloadProgressLabel,
  DownloadingLabel,
  PictureSheetLabel,
  SavePictureLabel,
  SharePictureLabel,
} from './file-texts';

type SheetProps = {
  onSave: () => void;
  onShare: () => void;
  onCancel: () => void;
};

const rowIcon = (icon: string) =>
  function RowIcon({ style }: { style?: object }) {
    return <ListIcon icon={icon} color={DialogButtonColor} style={style} />;
  };
const SaveIcon = rowIcon('download');
const ShareIcon = rowIcon('share');
const CancelIcon = rowIcon('close');

/** The sheet of a long-pressed picture: save it, share it, or nothing. */
export function PictureSheet({ onSave, onShare, onCancel }: SheetProps) {
  const rows = [
    { label: SavePictureLabel, left: SaveIcon, onPress: onSave, id: 'save' },
    { label: SharePictureLabel, left: ShareIcon, onPress: onShare, id: 'share' },
    { label: CancelLabel, left: CancelIcon, onPress: onCancel, id: 'cancel' },
  ];
  return (
    <Portal>
      <AppDialog
        visible
        onDismiss={onCancel}
        testID="picture-sheet"
        label={PictureSheetLabel}
        placement="bottom"
      >
        {rows.map(({ label, left, onPress, id }) => (
          <ListItem
            key={id}
            title={label}
            left={left}
            onPress={onPress}
            role="button"
            accessibilityLabel={label}
            titleStyle={styles.rowTitle}
            style={styles.row}
            testID={`picture-sheet-${id}`}
          />
        ))}
      </AppDialog>
    </Portal>
  );
}

/** How far a download has come (a share of 1), or null while its size is unknown. */
export function DownloadProgress({ fraction }: { fraction: number | null }) {
  const percent = fraction === null ? '' : ` ${Math.round(fraction * 100)}%`;
  return (
    <View style={styles.progressPlace} pointerEvents="none" testID="download-progress">
      <Surface style={styles.progress} elevation={2}>
        <Text style={styles.progressText} accessibilityLiveRegion="polite">
          {`${DownloadingLabel}${percent}`}
        </Text>
        <ProgressBar
          // Named for screen readers; Paper gives it its value once the size is known.
          accessibilityLabel={DownloadProgressLabel}
          progress={fraction ?? 0}
          indeterminate={fraction === null}
          color={DialogButtonColor}
        />
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 8 },
  rowTitle: { fontSize: 17 },
  progressPlace: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  progress: { borderRadius: 4, padding: 12, backgroundColor: '#FFFFFF' },
  progressText: { fontSize: 15, marginBottom: 8 },
});

import { StyleSheet, View } from 'react-native';
import ListIcon from 'react-native-paper/src/components/List/ListIcon';
import ListItem from 'react-native-paper/src/components/List/ListItem';
import Portal from 'react-native-paper/src/components/Portal/Portal';
import ProgressBar from 'react-native-paper/src/components/ProgressBar';
import Surface from 'react-native-paper/src/components/Surface';
import Text from 'react-native-paper/src/components/Typography/Text';

import { AppDialog, DialogButtonColor } from '@/components/app-dialog';
import type { PaperIconName } from '@/components/paper-icon';
import {
  CancelLabel,
  CopyLinkLabel,
  DownloadProgressLabel,
  DownloadingLabel,
  LinkSheetLabel,
  OpenInBrowserLabel,
  OpenLinkLabel,
  PictureSheetLabel,
  SavePictureLabel,
  ShareLinkLabel,
  SharePictureLabel,
} from './file-texts';
import type { PressedLink, PressRow } from './press-rules';
import { pressSheetRows, shownLink } from './press-rules';

type SheetProps = {
  /** Whether a picture was pressed, and the link pressed, if any. */
  picture: boolean;
  link: PressedLink | null;
  onRow: (row: PressRow) => void;
  onCancel: () => void;
};

const rowIcon = (icon: PaperIconName) =>
  function RowIcon({ style }: { style?: object }) {
    return <ListIcon icon={icon} color={DialogButtonColor} style={style} />;
  };
const RowLooks: Record<Exclude<PressRow, 'open-link'>, [string, ReturnType<typeof rowIcon>]> = {
  save: [SavePictureLabel, rowIcon('download')],
  share: [SharePictureLabel, rowIcon('share')],
  'copy-link': [CopyLinkLabel, rowIcon('content-copy')],
  'share-link': [ShareLinkLabel, rowIcon('share')],
  cancel: [CancelLabel, rowIcon('close')],
};
const OpenInPage: [string, ReturnType<typeof rowIcon>] = [OpenLinkLabel, rowIcon('link')];
const OpenInBrowser: [string, ReturnType<typeof rowIcon>] = [
  OpenInBrowserLabel,
  rowIcon('open-in-new'),
];

/**
 * The sheet of a long press: a picture's rows (save it, share it), a link's (copy, share or
 * open it: "打开" for the site's pages, which stay in the app, "在浏览器中打开" for others), both
 * for a picture inside a link, and 取消.
 */
export function PressSheet({ picture, link, onRow, onCancel }: SheetProps) {
  const testID = picture ? 'picture-sheet' : 'link-sheet';
  const shown = link && shownLink(link.url);
  const rows = pressSheetRows(picture, link).map((id) => {
    const [label, left] =
      id === 'open-link' ? (link?.opens === 'page' ? OpenInPage : OpenInBrowser) : RowLooks[id];
    return { id, label, left, onPress: id === 'cancel' ? onCancel : () => onRow(id) };
  });
  return (
    <Portal>
      <AppDialog
        visible
        onDismiss={onCancel}
        testID={testID}
        label={picture ? PictureSheetLabel : LinkSheetLabel}
        placement="bottom"
      >
        {shown && (
          <View style={styles.link}>
            {shown.host !== '' && (
              <Text numberOfLines={2} style={styles.host} testID={`${testID}-host`}>
                {shown.host}
              </Text>
            )}
            <Text numberOfLines={4} style={styles.address} testID={`${testID}-address`}>
              {shown.address}
            </Text>
          </View>
        )}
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
            testID={`${testID}-${id}`}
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
  link: { paddingHorizontal: 16, paddingVertical: 8 },
  host: { fontSize: 15, fontWeight: 'bold', color: '#212121' },
  // Grey 700 on white: 6.2:1.
  address: { fontSize: 14, color: '#616161' },
  // At the top of the page: the notices stand at its bottom, and would cover it there.
  progressPlace: { position: 'absolute', left: 16, right: 16, top: 16 },
  progress: { borderRadius: 4, padding: 12, backgroundColor: '#FFFFFF' },
  progressText: { fontSize: 15, marginBottom: 8 },
});

import Button from 'react-native-paper/src/components/Button/Button';
import Dialog from 'react-native-paper/src/components/Dialog/Dialog';
import Portal from 'react-native-paper/src/components/Portal/Portal';
import Text from 'react-native-paper/src/components/Typography/Text';
import { StyleSheet } from 'react-native';

import { AppDialog, DialogButtonColor, dialogStyles } from '@/components/app-dialog';
import {
  OpenAppCancel,
  OpenAppConfirm,
  OpenAppLead,
  OpenAppTitle,
  describeAppAddress,
} from '@/features/presentation/pages/shop_page/notices';

/** The question before another app opens: `answer(true)` opens it. */
export type Question = { target: string; answer: (open: boolean) => void };

/** "打开其他应用", asked while `question` is set; required when the page first asks. */
export function OpenAppDialogView({ question }: { question: Question | null }) {
  const cancel = () => question?.answer(false);
  return (
    <Portal>
      <AppDialog
        visible={question !== null}
        onDismiss={cancel}
        testID="open-app-dialog"
        label={OpenAppTitle}
      >
        <Dialog.Title>{OpenAppTitle}</Dialog.Title>
        <Dialog.Content>{question && <AppAddress address={question.target} />}</Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={cancel}
            textColor={DialogButtonColor}
            contentStyle={dialogStyles.buttonContent}
            testID="open-app-cancel"
          >
            {OpenAppCancel}
          </Button>
          <Button
            onPress={() => question?.answer(true)}
            textColor={DialogButtonColor}
            contentStyle={dialogStyles.buttonContent}
            labelStyle={styles.confirm}
            testID="open-app-confirm"
          >
            {OpenAppConfirm}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

function AppAddress({ address }: { address: string }) {
  const { scheme, rest } = describeAppAddress(address);
  return (
    <>
      <Text variant="bodyMedium" style={styles.lead}>
        {OpenAppLead}
      </Text>
      <Text variant="titleMedium" style={styles.scheme} testID="open-app-scheme">
        {scheme}
      </Text>
      <Text variant="bodyMedium" selectable testID="open-app-address">
        {rest}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  confirm: { fontWeight: 'bold' },
  lead: { marginBottom: 4 },
  scheme: { fontWeight: 'bold', marginBottom: 4 },
});

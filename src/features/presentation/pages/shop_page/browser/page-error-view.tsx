import { StyleSheet, View } from 'react-native';
import type { MD2Theme } from 'react-native-paper/src/types';
import Text from 'react-native-paper/src/components/Typography/Text';
import { useTheme } from 'react-native-paper/src/core/theming';

import type { PageFailure } from './page-load';
import { describeFailure } from './page-load';

type ButtonModule = typeof import('react-native-paper/src/components/Button/Button');

type Props = { failure: PageFailure; offline: boolean; onRetry: () => void };

/**
 * Drawn in place of the browser, on the page's background, when the page cannot be shown.
 * Paper's button is required with the first failure, in the render that shows it.
 */
export function PageErrorView({ failure, offline, onRetry }: Props) {
  const { colors } = useTheme<MD2Theme>();
  const { title, message, action } = describeFailure(failure, offline);
  const { default: Button } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded with the first failure
    require('react-native-paper/src/components/Button/Button') as ButtonModule;
  return (
    <View
      style={[styles.view, { backgroundColor: colors.background }]}
      testID="page-error-view"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={[styles.message, { color: colors.placeholder }]}>{message}</Text>
      <Button
        mode="contained"
        onPress={onRetry}
        style={styles.button}
        contentStyle={styles.buttonContent}
        testID="page-retry"
      >
        {action}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  view: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { fontSize: 18, textAlign: 'center' },
  message: { fontSize: 14, marginTop: 8, textAlign: 'center' },
  button: { marginTop: 24 },
  buttonContent: { minHeight: 48 },
});

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ValueStore } from '@/lib/value-store';
import { useStoreValue } from '@/lib/value-store';

type ProgressBarModule = typeof import('react-native-paper/src/components/ProgressBar');

const ProgressBarHeight = 3;
// Brown 700: 4.3:1 against the orange app bar above it and 9.3:1 against a white page below.
const ProgressColor = '#5D4037';

/**
 * The main frame's load progress along the bottom edge of the app bar. It reads
 * the progress itself, so progress events render this bar and nothing else. Paper's bar is
 * required when the first load reports progress, in that same render, not at start-up.
 */
export const LoadProgressBar = memo(function LoadProgressBar({
  progress,
}: {
  progress: ValueStore<number | null>;
}) {
  const shown = useStoreValue(progress);
  if (shown === null) return null;
  const { default: ProgressBar } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when first shown
    require('react-native-paper/src/components/ProgressBar') as ProgressBarModule;
  return (
    <View style={styles.edge} pointerEvents="none">
      <ProgressBar
        progress={shown}
        color={ProgressColor}
        style={styles.bar}
        testID="load-progress"
        accessibilityLabel="页面加载进度"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  edge: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { height: ProgressBarHeight },
});

import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useStoreValue } from '@/lib/value-store';
import { PullThreshold } from './pull-rules';
import type { PullToRefresh } from './pull-to-refresh';

export const DiscSize = 40;
export const DiscColor = '#FFFFFF';
// Orange 900: 3.8:1 on the white disc (orange 500, the app bar's, would be 2.2:1).
export const ArcColor = '#E65100';
const ArcSize = 22;
const ArcWidth = 3;
const useNativeDriver = Platform.OS !== 'web';

/**
 * Material's refresh indicator: a white disc that comes down from under the app bar with
 * the pull, its arc turning with it and darkening up to the threshold, then spinning at
 * the threshold until the load ends; a pull let go short of it goes back up. Drawn with
 * React Native's Animated only, and nothing at all while no pull goes on.
 */
export const PullIndicator = memo(function PullIndicator({ pull }: { pull: PullToRefresh }) {
  const state = useStoreValue(pull.state);
  const [travel] = useState(() => new Animated.Value(0));
  const [turn] = useState(() => new Animated.Value(0));
  // Stays drawn after the pull ends, while the disc goes back up.
  const [drawn, setDrawn] = useState(false);
  if (state.phase !== 'idle' && !drawn) setDrawn(true);

  useEffect(() => {
    if (state.phase === 'pulling') {
      travel.setValue(state.travel);
      return;
    }
    if (state.phase === 'refreshing') {
      Animated.timing(travel, { toValue: PullThreshold, duration: 150, useNativeDriver }).start();
      turn.setValue(0);
      const spin = Animated.loop(
        Animated.timing(turn, {
          toValue: 1,
          duration: 1000,
          easing: Easing.linear,
          useNativeDriver,
        }),
      );
      spin.start();
      return () => spin.stop();
    }
    const back = Animated.timing(travel, { toValue: 0, duration: 200, useNativeDriver });
    back.start(({ finished }) => finished && setDrawn(false));
    return () => back.stop();
  }, [state, travel, turn]);

  if (!drawn) return null;
  const spinning = state.phase === 'refreshing';
  return (
    <View
      style={styles.edge}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <Animated.View
        style={[styles.disc, { transform: [{ translateY: Animated.subtract(travel, DiscSize) }] }]}
        testID="pull-indicator"
      >
        <Animated.View
          style={{
            opacity: travel.interpolate({
              inputRange: [0, PullThreshold],
              outputRange: [0.3, 1],
              extrapolate: 'clamp',
            }),
            transform: [
              {
                rotate: travel.interpolate({
                  inputRange: [0, PullThreshold],
                  outputRange: ['0deg', '270deg'],
                }),
              },
            ],
          }}
        >
          <Animated.View
            style={[
              styles.arc,
              {
                transform: [
                  {
                    rotate: turn.interpolate({
                      inputRange: [0, 1],
                      outputRange: ['0deg', '360deg'],
                    }),
                  },
                ],
              },
            ]}
            testID={spinning ? 'pull-spinner' : undefined}
          />
        </Animated.View>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  // The body's top edge, right under the app bar: the disc starts hidden above it.
  edge: { ...StyleSheet.absoluteFill, overflow: 'hidden', alignItems: 'center' },
  disc: {
    width: DiscSize,
    height: DiscSize,
    borderRadius: DiscSize / 2,
    backgroundColor: DiscColor,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.35)',
  },
  // Three quarters of a ring: the open quarter shows the arc turning.
  arc: {
    width: ArcSize,
    height: ArcSize,
    borderRadius: ArcSize / 2,
    borderWidth: ArcWidth,
    borderColor: ArcColor,
    borderLeftColor: 'transparent',
  },
});

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { isCovered } from '@/components/modal-layer';
import { useReducedMotion } from '@/services/reduced-motion';
import type { PlatformDrawerProps } from './platform-drawer-props';
import { useDrawerContentReady } from './use-drawer-content-ready';
import { useDrawerSwipe } from './use-drawer-swipe';

// Material's time for a drawer to come and go.
const SlideMs = 250;
const SlideEasing = Easing.out(Easing.cubic);

/**
 * iOS has no drawer of its own: this one slides on React Native's own animation, on the UI
 * thread, and follows the finger through the responder, so nothing but React Native runs for it
 * (the web preview draws the same). Android has its own (platform-drawer.android.tsx).
 * The page owns the open state: the drawer is told when that changes, and tells when a swipe or
 * the scrim changed it.
 */
export function PlatformDrawer({
  open,
  onOpen,
  onClose,
  renderContent,
  width,
  scrimLabel,
  edgeSwipe,
  children,
}: PlatformDrawerProps) {
  const [ready, prepare] = useDrawerContentReady(open);
  const reducedMotion = useReducedMotion();
  const { progress, covering, cover, slideTo } = useSlide(open, reducedMotion);
  const swipe = useDrawerSwipe({
    open,
    edgeSwipe,
    width,
    progress,
    cover,
    slideTo,
    prepare,
    onOpen,
    onClose,
  });
  useEscapeToClose(open, onClose);

  // One node for the drawer's life: a new one each render would be attached anew mid-swipe.
  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }),
    [progress, width],
  );
  return (
    <View style={styles.frame} {...swipe.panHandlers}>
      <View
        style={styles.fill}
        // Behind the open drawer the page is out of the screen reader's reach.
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
        aria-hidden={open}
      >
        {children}
      </View>
      {covering && (
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}
          // While the drawer comes under a finger or goes, the scrim only shows.
          pointerEvents={open ? 'auto' : 'none'}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={!open}
          aria-hidden={!open}
          {...(Platform.OS === 'web' && { inert: !open })}
        >
          <Pressable
            style={styles.fill}
            onPress={onClose}
            role="button"
            aria-label={scrimLabel}
            testID="drawer-scrim"
          />
        </Animated.View>
      )}
      <Animated.View
        style={[styles.drawer, { width, transform: [{ translateX }] }]}
        // VoiceOver's escape (a two-finger Z) closes it, as it closes a dialog.
        onAccessibilityEscape={open ? onClose : undefined}
        testID="drawer-sheet"
        // Lets the web preview's tests see that the setting was heard before they time a slide.
        {...(Platform.OS === 'web' && { dataSet: { motion: reducedMotion ? 'still' : 'slide' } })}
      >
        {ready ? renderContent() : null}
      </Animated.View>
    </View>
  );
}

/**
 * The drawer's place, 0 closed to 1 open, slid to wherever it is sent, and whether the scrim is
 * up: from the moment the drawer starts to come until it has gone.
 */
function useSlide(open: boolean, reducedMotion: boolean) {
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const target = useRef(open);
  const [covering, setCovering] = useState(open);

  const slideTo = useCallback(
    (toOpen: boolean) => {
      target.current = toOpen;
      if (toOpen) setCovering(true);
      const done = () => {
        if (!target.current) setCovering(false);
      };
      if (reducedMotion) {
        progress.stopAnimation();
        progress.setValue(toOpen ? 1 : 0);
        done();
        return;
      }
      Animated.timing(progress, {
        toValue: toOpen ? 1 : 0,
        duration: SlideMs,
        easing: SlideEasing,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => finished && done());
    },
    [progress, reducedMotion],
  );

  // Sent by the page (the button, a row, the back key): a swipe has already slid it there.
  useEffect(() => {
    if (open !== target.current) slideTo(open);
  }, [open, slideTo]);

  const cover = useCallback(() => {
    progress.stopAnimation();
    setCovering(true);
  }, [progress]);
  return { progress, covering, cover, slideTo };
}

/** In the web preview, Escape closes the open drawer, as it closes dialogs; a dialog first. */
function useEscapeToClose(open: boolean, onClose: () => void) {
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !isCovered()) onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onClose]);
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    maxWidth: '100%',
    backgroundColor: 'white',
    elevation: 16,
  },
});

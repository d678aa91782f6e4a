import { useEffect, useState } from 'react';
import type { Animated, GestureResponderEvent } from 'react-native';
import { Keyboard, PanResponder } from 'react-native';

import { isCovered } from '@/components/modal-layer';
import {
  dragProgress,
  judgeMove,
  settlesOpen,
  sidewaysSpeed,
  type FingerSample,
  type SwipeStart,
} from './drawer-swipe';

export type SwipeOptions = {
  open: boolean;
  edgeSwipe: boolean;
  width: number;
  progress: Animated.Value;
  /** Stops the drawer where it is and puts the scrim up, for a finger to move it. */
  cover(): void;
  slideTo(open: boolean): void;
  prepare(): void;
  onOpen(): void;
  onClose(): void;
};

/**
 * The finger's part: a swipe from the left edge opens the closed drawer, a swipe to the left
 * closes the open one, and the drawer follows the finger in between. Taken in the capture phase,
 * so that the buttons and lists under the finger give a swipe up as soon as it is one.
 */
export function useDrawerSwipe(options: SwipeOptions) {
  const [swipe] = useState(createSwipe);
  useEffect(() => swipe.follow(options));
  return swipe.responder;
}

/** Where a touch event's first finger is, and when. */
const sampleOf = ({ nativeEvent }: GestureResponderEvent): FingerSample => ({
  x: nativeEvent.pageX,
  y: nativeEvent.pageY,
  t: nativeEvent.timestamp,
});

/**
 * The responder is made once; it reads the page's latest wishes, handed to `follow`. Distances
 * run from where the finger first came down, so the drawer stays under it once taken over.
 */
function createSwipe() {
  let latest: SwipeOptions | null = null;
  let start: (SwipeStart & { y: number }) | null = null;
  let verdict: 'claim' | 'pass' | 'wait' = 'pass';
  let last: FingerSample | null = null;
  let speed = 0;
  let dragging = false;

  const distanceTo = (now: FingerSample) =>
    start ? { dx: now.x - start.startX, dy: now.y - start.y } : { dx: 0, dy: 0 };
  const travel = (event: GestureResponderEvent) => {
    const now = sampleOf(event);
    if (last && now.t > last.t) speed = sidewaysSpeed(last, now);
    last = now;
    return distanceTo(now);
  };
  const drag = (dx: number) => {
    if (start && latest) latest.progress.setValue(dragProgress(start, dx, latest.width));
  };
  const finish = (toOpen: boolean) => {
    start = null;
    dragging = false;
    if (!latest) return;
    latest.slideTo(toOpen);
    if (toOpen !== latest.open) (toOpen ? latest.onOpen : latest.onClose)();
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: (event) => {
      // The gesture's own x0 is set only once a responder is granted.
      const { x, y } = (last = sampleOf(event));
      speed = 0;
      start = latest && { open: latest.open, edgeSwipe: latest.edgeSwipe, startX: x, y };
      const fingers = event.nativeEvent.touches?.length ?? 1;
      verdict = fingers > 1 || isCovered() ? 'pass' : 'wait';
      return false;
    },
    onMoveShouldSetPanResponderCapture: (event) => {
      const { dx, dy } = travel(event);
      if (verdict === 'wait' && start) verdict = judgeMove(start, dx, dy);
      // The web's responder asks its owner again on later moves, and PanResponder then keeps
      // those moves from onPanResponderMove: the drawer follows them here.
      if (dragging) drag(dx);
      return verdict === 'claim';
    },
    onPanResponderGrant: (event) => {
      dragging = true;
      latest?.prepare();
      latest?.cover();
      Keyboard.dismiss();
      drag(distanceTo(sampleOf(event)).dx);
    },
    onPanResponderMove: (event) => drag(travel(event).dx),
    // The lift's own place, at the speed of the last move (a lift is no move of its own).
    onPanResponderRelease: (event) =>
      finish(settlesOpen(latest?.open ?? false, distanceTo(sampleOf(event)).dx, speed)),
    // The system took the touch (a call, a gesture of its own): the drawer goes back.
    onPanResponderTerminate: () => finish(latest?.open ?? false),
    onPanResponderTerminationRequest: () => false,
  });
  return {
    responder,
    follow(options: SwipeOptions) {
      latest = options;
    },
  };
}

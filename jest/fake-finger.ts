// One finger on a view that handles touches through the responder system, as React Native's
// responder delivers them: a capture question on the way down and on each move until the view
// takes the touch, then moves, the lift, or the system's taking it away. The touch history is
// kept as React Native's touch history store keeps it, which PanResponder reads.
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Point = { x: number; y: number };

/** The view that takes part in the responder system for the touch. */
const responderOf = (root: ReactTestInstance) =>
  root.find((node) => typeof node.props.onMoveShouldSetResponderCapture === 'function');

export function fingerOn(root: ReactTestInstance) {
  const view = responderOf(root);
  let time = 1_000;
  let granted = false;
  const record = {
    touchActive: false,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: 0,
    currentTimeStamp: 0,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  const history = {
    touchBank: [record],
    numberActiveTouches: 0,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 0,
  };
  const event = ({ x, y }: Point, active: boolean) => {
    const touch = {
      identifier: 0,
      pageX: x,
      pageY: y,
      locationX: x,
      locationY: y,
      timestamp: time,
    };
    return {
      nativeEvent: { ...touch, touches: active ? [touch] : [], changedTouches: [touch] },
      touchHistory: history,
    };
  };
  const moveTo = (point: Point) => {
    Object.assign(record, {
      previousPageX: record.currentPageX,
      previousPageY: record.currentPageY,
      previousTimeStamp: record.currentTimeStamp,
      currentPageX: point.x,
      currentPageY: point.y,
      currentTimeStamp: time,
    });
    history.mostRecentTimeStamp = time;
  };
  const call = (name: string, ...args: unknown[]) =>
    act(async () => {
      view.props[name]?.(...args);
    });

  return {
    async down(point: Point) {
      Object.assign(record, {
        touchActive: true,
        startPageX: point.x,
        startPageY: point.y,
        startTimeStamp: time,
      });
      moveTo(point);
      history.numberActiveTouches = 1;
      await call('onStartShouldSetResponderCapture', event(point, true));
    },
    /** A move `ms` after the last event. */
    async move(point: Point, ms = 16) {
      time += ms;
      moveTo(point);
      const moved = event(point, true);
      if (!granted) {
        let claimed = false;
        await act(async () => {
          claimed = view.props.onMoveShouldSetResponderCapture(moved) === true;
        });
        if (!claimed) return;
        granted = true;
        await call('onResponderGrant', moved);
      }
      await call('onResponderMove', moved);
    },
    async lift(ms = 16) {
      time += ms;
      record.touchActive = false;
      history.numberActiveTouches = 0;
      const point = { x: record.currentPageX, y: record.currentPageY };
      if (granted) await call('onResponderRelease', event(point, false));
      granted = false;
    },
    /** The system takes the touch (a call, a gesture of its own). */
    async takenBySystem() {
      record.touchActive = false;
      history.numberActiveTouches = 0;
      const point = { x: record.currentPageX, y: record.currentPageY };
      if (granted) await call('onResponderTerminate', event(point, false));
      granted = false;
    },
  };
}

import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// The last answer, for what is drawn before its own answer comes.
let lastKnown = false;

/** Whether the phone's reduce-motion setting is on; follows it while the app runs. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(lastKnown);
  useEffect(() => {
    let live = true;
    const apply = (on: boolean) => {
      lastKnown = on;
      if (live) setReduced(on);
    };
    AccessibilityInfo.isReduceMotionEnabled().then(apply, () => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', apply);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

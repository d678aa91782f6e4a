import { AccessibilityInfo } from 'react-native';

// Whether a screen reader is on, followed from the first question on. Its double tap reaches a
// web page as a click, and no touch of React Native's comes with it.
let on = false;
let following = false;

/** Whether a screen reader was on at the last word from the phone. */
export function isScreenReaderOn(): boolean {
  if (!following) {
    following = true;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (enabled) => (on = enabled),
      () => undefined,
    );
    AccessibilityInfo.addEventListener('screenReaderChanged', (enabled) => (on = enabled));
  }
  return on;
}

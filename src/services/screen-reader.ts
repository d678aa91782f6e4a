import { AccessibilityInfo } from 'react-native';

// Whether a screen reader is on, followed from the first question on. Its double tap reaches a
// web page as a click, and no touch of React Native's comes with it.
let known: boolean | null = null;
let following = false;

/** Whether a screen reader is on; the first question waits for the phone's answer. */
export function isScreenReaderOn(): Promise<boolean> {
  if (!following) {
    following = true;
    AccessibilityInfo.addEventListener('screenReaderChanged', (enabled) => (known = enabled));
  }
  if (known !== null) return Promise.resolve(known);
  return AccessibilityInfo.isScreenReaderEnabled().then(
    (enabled) => (known ??= enabled),
    () => false,
  );
}

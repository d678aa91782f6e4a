import type { View } from 'react-native';
import { AccessibilityInfo } from 'react-native';

/** Moves the keyboard's focus, and with it the screen reader's, to `view`'s element. */
export function moveFocusTo(view: View | null): void {
  // Without preventScroll the browser scrolls a drawer still sliding in into view at once.
  (view as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}

/** Has the screen reader say `text` now (react-native-web's polite live region). */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

import type { View } from 'react-native';
import { AccessibilityInfo } from 'react-native';

/** Moves the screen reader's focus to `view`; nothing happens while no screen reader runs. */
export function moveFocusTo(view: View | null): void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

/** Has the screen reader say `text` now; nothing happens while no screen reader runs. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

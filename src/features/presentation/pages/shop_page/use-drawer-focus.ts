import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type * as AccessibilityFocus from '@/services/accessibility-focus';

// Required when the drawer first opens, not before the first frame.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const focus = () => require('@/services/accessibility-focus') as typeof AccessibilityFocus;

/** Takes the focus into the drawer when it opens, and back to its button when it closes. */
export function useDrawerFocus(
  open: boolean,
  drawerStart: RefObject<View | null>,
  drawerButton: RefObject<View | null>,
) {
  const wasOpen = useRef(false);
  useEffect(() => {
    if (open) focus().moveFocusTo(drawerStart.current);
    else if (wasOpen.current) focus().moveFocusTo(drawerButton.current);
    wasOpen.current = open;
  }, [open, drawerStart, drawerButton]);
}

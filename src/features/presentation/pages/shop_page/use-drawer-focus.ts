import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { moveFocusTo } from '@/services/accessibility-focus';

/** Takes the focus into the drawer when it opens, and back to its button when it closes. */
export function useDrawerFocus(
  open: boolean,
  drawerStart: RefObject<View | null>,
  drawerButton: RefObject<View | null>,
) {
  const wasOpen = useRef(false);
  useEffect(() => {
    if (open) moveFocusTo(drawerStart.current);
    else if (wasOpen.current) moveFocusTo(drawerButton.current);
    wasOpen.current = open;
  }, [open, drawerStart, drawerButton]);
}

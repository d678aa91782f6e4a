import type { ReactNode } from 'react';

/** What the page gives its drawer, whichever drawer the platform has. */
export type PlatformDrawerProps = {
  open: boolean;
  /** The drawer was opened by a swipe. */
  onOpen(): void;
  /** The drawer was closed by a swipe, a tap on the scrim or the platform's back. */
  onClose(): void;
  renderContent(): ReactNode;
  width: number;
  /** The scrim's name for screen readers, where the platform's drawer takes one. */
  scrimLabel: string;
  /**
   * Whether an edge swipe opens the drawer. iOS's back swipe starts on the same edge: above the
   * first page it is the system's. Android's drawer keeps its edge, beside the system's gesture.
   */
  edgeSwipe: boolean;
  children: ReactNode;
};

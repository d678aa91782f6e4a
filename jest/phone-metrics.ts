import type { Metrics } from 'react-native-safe-area-context';

/** A 390 × 844 phone with a notch (47) and a home indicator (34), as in the web preview's tests. */
export const PhoneMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

import { BackHandler, Platform } from 'react-native';

import { AppMinimizer } from '@modules/app-minimizer';

/** Closes the app on Android; on iOS, where apps do not quit themselves, sends it to the background. */
export function closeOrMinimizeApp(): void {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
  } else if (Platform.OS === 'ios') {
    if (!AppMinimizer) {
      // Expo Go and other builds without the app's own native module.
      console.warn('AppMinimizer is not in this build; the app stays in the foreground.');
      return;
    }
    AppMinimizer.minimize().catch((error: unknown) => console.warn(error));
  }
}

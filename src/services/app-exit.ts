import { BackHandler, Platform } from 'react-native';

import { AppMinimizer } from '@modules/app-minimizer';

/**
 * Closes the app on Android (finishes its activity); on iOS, where apps do not
 * quit themselves, sends it to the background. Without the app's own native
 * module (Expo Go) Android falls back to the back key's exit, which only moves
 * the app to the background, and iOS stays as it is.
 */
export function closeOrMinimizeApp(): void {
  const fail = (error: unknown) => console.warn(error);
  if (Platform.OS === 'android') {
    if (AppMinimizer) AppMinimizer.finishActivity().catch(fail);
    else BackHandler.exitApp();
  } else if (Platform.OS === 'ios') {
    if (!AppMinimizer) {
      console.warn('AppMinimizer is not in this build; the app stays in the foreground.');
      return;
    }
    AppMinimizer.minimize().catch(fail);
  }
}

import { requireOptionalNativeModule } from 'expo';

type AppMinimizerModule = {
  /** iOS: sends the app to the background, as the home gesture would. */
  minimize(): Promise<void>;
  /** Android: finishes the current activity, closing the app's screens. */
  finishActivity(): Promise<void>;
  /** Android: writes the web view's cookies to disk now. */
  flushCookies(): Promise<void>;
};

/** Absent where the build does not carry the module (Expo Go). */
export const AppMinimizer = requireOptionalNativeModule<AppMinimizerModule>('AppMinimizer');

import { requireOptionalNativeModule } from 'expo';

type AppMinimizerModule = {
  /** Sends the app to the background, as the home gesture would. */
  minimize(): Promise<void>;
};

/** Absent where the build does not carry the module (Expo Go, Android). */
export const AppMinimizer = requireOptionalNativeModule<AppMinimizerModule>('AppMinimizer');

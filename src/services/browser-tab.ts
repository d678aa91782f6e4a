import { PrimaryColor } from '@/theme';
import type * as WebBrowser from './lazy/web-browser';

let loaded: typeof WebBrowser | null = null;
function webBrowser(): typeof WebBrowser {
  // Required when a tab first opens, not at start-up: expo-web-browser looks its native module up
  // as it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('./lazy/web-browser') as typeof WebBrowser;
  return loaded;
}

/**
 * Opens another site in the in-app browser tab (Custom Tabs on Android, Safari's view
 * controller on iOS), which shows its address and keeps the site's cookies away from it.
 */
export async function openInBrowserTab(url: string): Promise<void> {
  await webBrowser().openBrowserAsync(url, {
    toolbarColor: PrimaryColor,
    controlsColor: '#000000',
    showTitle: true,
    // In the app's own task, so that the back key returns to the page.
    createTask: false,
    dismissButtonStyle: 'close',
  });
}

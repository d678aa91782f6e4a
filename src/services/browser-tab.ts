import * as WebBrowser from 'expo-web-browser';

import { PrimaryColor } from '@/theme';

/**
 * Opens another site in the in-app browser tab (Custom Tabs on Android, Safari's view
 * controller on iOS), which shows its address and keeps the site's cookies away from it.
 */
export async function openInBrowserTab(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url, {
    toolbarColor: PrimaryColor,
    controlsColor: '#000000',
    showTitle: true,
    // In the app's own task, so that the back key returns to the page.
    createTask: false,
    dismissButtonStyle: 'close',
  });
}

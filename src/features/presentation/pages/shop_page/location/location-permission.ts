import { PermissionsAndroid } from 'react-native';

import { createLocationAsker, permissionFromResults } from './location-rules';

const { ACCESS_FINE_LOCATION: Fine, ACCESS_COARSE_LOCATION: Coarse } =
  PermissionsAndroid.PERMISSIONS;

async function askAndroid(): Promise<'granted' | 'refused'> {
  // Given in an earlier run: nothing to ask.
  if ((await PermissionsAndroid.check(Fine)) || (await PermissionsAndroid.check(Coarse))) {
    return 'granted';
  }
  // Both in one question, where the user may choose approximate: Android 12 and later ignore
  // fine asked for alone.
  return permissionFromResults(await PermissionsAndroid.requestMultiple([Fine, Coarse]));
}

let asker = createLocationAsker(askAndroid);

/** Whether the page shown may have the location; asks the system the first time only. */
export function askForLocation(shownUrl: string | null): Promise<boolean> {
  return asker.ask(shownUrl);
}

/** Forgets the system's answer, as a new run of the app would (for tests). */
export function forgetLocationAnswer(): void {
  asker = createLocationAsker(askAndroid);
}

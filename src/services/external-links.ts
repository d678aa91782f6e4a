import { Linking } from 'react-native';

/** Hands an address to whichever app handles it; resolves to whether one did. */
export async function openInOtherApp(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

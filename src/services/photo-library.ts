// The phone's gallery (expo-media-library), loaded at first use; the app only ever adds to it.
import type * as MediaLibrary from './lazy/media-library';

let loaded: typeof MediaLibrary | null = null;
function mediaLibrary(): typeof MediaLibrary {
  // Required here, not imported, so that nothing of it runs before the first frame.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('./lazy/media-library') as typeof MediaLibrary;
  return loaded;
}

/** Asks for the right to add pictures (Android 9 and older); resolves to whether it was given. */
export async function askToAddPictures(): Promise<boolean> {
  const answer = await mediaLibrary().requestPermissionsAsync(true);
  return answer.granted;
}

/** Copies a picture of the app's cache into the gallery. */
export async function addToGallery(uri: string): Promise<void> {
  await mediaLibrary().Asset.create(uri);
}

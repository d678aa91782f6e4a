// expo-media-library's stand-in: the phone's gallery, which copies what it is given, and the
// permission dialog, answered as the test says.
import { File } from 'expo-file-system';

const pictures: { uri: string; text: string }[] = [];
const state = { grants: true };

export const requestPermissionsAsync = jest.fn(async (writeOnly?: boolean) => {
  void writeOnly;
  return { granted: state.grants, status: state.grants ? 'granted' : 'denied' };
});

/** @public expo-media-library's, which the app calls through jest.mock (setup.ts). */
export const Asset = {
  create: jest.fn(async (uri: string) => {
    pictures.push({ uri, text: new File(uri).textSync() });
    return { id: String(pictures.length) };
  }),
};

export function galleryPictures(): readonly { uri: string; text: string }[] {
  return pictures;
}

export function answerGalleryPermission(grants: boolean): void {
  state.grants = grants;
}

export function resetGallery(): void {
  pictures.length = 0;
  state.grants = true;
  requestPermissionsAsync.mockClear();
  Asset.create.mockClear();
}

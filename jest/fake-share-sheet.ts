// expo-sharing's stand-in: the system share sheet. It reads the file as the receiving app
// would, when the sheet opens, and closes at once.
import { File } from 'expo-file-system';

export type SharedFile = { uri: string; text: string; mimeType?: string; dialogTitle?: string };

const shared: SharedFile[] = [];
const state = { available: true };

export const isAvailableAsync = jest.fn(async () => state.available);

export const shareAsync = jest.fn(
  async (uri: string, options: { mimeType?: string; dialogTitle?: string } = {}) => {
    shared.push({ uri, text: new File(uri).textSync(), ...options });
  },
);

export function sharedFiles(): readonly SharedFile[] {
  return shared;
}

export function setShareSheetAvailable(available: boolean): void {
  state.available = available;
}

export function resetShareSheet(): void {
  shared.length = 0;
  state.available = true;
  isAvailableAsync.mockClear();
  shareAsync.mockClear();
}

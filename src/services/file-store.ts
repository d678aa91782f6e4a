// The app's own files in the cache: downloads and the files pages make, each in a folder of
// its own so that two files of one name never meet. expo-file-system is loaded at first use,
// not at start-up.
import type * as FileSystem from './lazy/file-system';

type StoredFile = { uri: string; name: string; type: string; size: number };
type DownloadOptions = {
  onProgress?: (bytes: number, total: number) => void;
  signal?: AbortSignal;
};

let loaded: typeof FileSystem | null = null;
function fileSystem(): typeof FileSystem {
  // Required here, not imported, so that nothing of it runs before the first frame.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('./lazy/file-system') as typeof FileSystem;
  return loaded;
}

let folders = 0;

function downloadsFolder() {
  const { Directory, Paths } = fileSystem();
  return new Directory(Paths.cache, 'downloads');
}

function makeFolder() {
  const { Directory } = fileSystem();
  folders += 1;
  const folder = new Directory(downloadsFolder(), `${Date.now()}-${folders}`);
  folder.create({ intermediates: true });
  return folder;
}

function describe(file: FileSystem.File): StoredFile {
  return { uri: file.uri, name: file.name, type: file.type ?? '', size: file.size ?? 0 };
}

/** Writes a base64 text as one file; nothing stays behind when it fails. */
export function writeFile(name: string, base64: string): StoredFile {
  const { File } = fileSystem();
  const folder = makeFolder();
  try {
    const file = new File(folder, name);
    file.write(base64, { encoding: 'base64' });
    return describe(file);
  } catch (error) {
    folder.delete();
    throw error;
  }
}

/**
 * Downloads `url` into a folder of its own, named as the server names it, then renamed by
 * `nameFile`. A failed or cancelled download leaves nothing behind.
 */
export async function downloadFile(
  url: string,
  nameFile: (served: { name: string; type: string }) => string,
  { onProgress, signal }: DownloadOptions = {},
): Promise<StoredFile> {
  const { File } = fileSystem();
  const folder = makeFolder();
  try {
    const file = await File.downloadFileAsync(url, folder, {
      signal,
      onProgress:
        onProgress && (({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes)),
    });
    const served = describe(file);
    const name = nameFile(served);
    if (name !== served.name) file.rename(name);
    return describe(file);
  } catch (error) {
    if (folder.exists) folder.delete();
    throw error;
  }
}

/** Removes a stored file and its folder. */
export function removeFile(uri: string): void {
  const { File } = fileSystem();
  const folder = new File(uri).parentDirectory;
  if (folder.exists) folder.delete();
}

/** Removes every stored file, those of earlier runs too. */
export function removeAllFiles(): void {
  const folder = downloadsFolder();
  if (folder.exists) folder.delete();
}

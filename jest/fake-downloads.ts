// expo-file-system's downloads, over the library's own Jest mock (its in-memory files): the
// server answers per address, and the request carries the cookies of the platform's shared
// cookie store, as URLSession's default session does on iOS. Progress and cancelling behave
// as the library's File.downloadFileAsync does.
import type { DownloadOptions } from 'expo-file-system';
import { Directory, File, Paths } from 'expo-file-system';

export type Served = {
  body: string;
  /** The name the server gives (Content-Disposition), else the address's last part. */
  name?: string;
  /** The server stops after this many bytes: the download fails. */
  failAfter?: number;
  /** Holds the answer until `releaseDownloads()`. */
  held?: boolean;
  /** The size the server announces (Content-Length), when it is not the body's. */
  size?: number;
};

export type DownloadRequest = { url: string; cookie: string | null };

const served = new Map<string, Served>();
const requests: DownloadRequest[] = [];
const cookies = new Map<string, string>();
let heldAnswers: (() => void)[] = [];

/** The platform's shared cookie store: what a web view mirrors into it, by host. */
export function setSharedCookie(host: string, cookie: string): void {
  cookies.set(host, cookie);
}

export function serveDownload(url: string, answer: Served): void {
  served.set(url, answer);
}

export function downloadRequests(): readonly DownloadRequest[] {
  return requests;
}

export function releaseDownloads(): void {
  const answers = heldAnswers;
  heldAnswers = [];
  answers.forEach((answer) => answer());
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

async function download(url: string, to: Directory | File, options: DownloadOptions = {}) {
  requests.push({ url, cookie: cookies.get(new URL(url).host) ?? null });
  if (options.signal?.aborted) throw abortError();
  const answer = served.get(url);
  if (!answer) throw new Error('UnableToDownloadException: response has status 404');
  if (answer.held) await new Promise<void>((resolve) => heldAnswers.push(resolve));
  const total = answer.body.length;
  const sent = Math.min(answer.failAfter ?? total, total);
  options.onProgress?.({ bytesWritten: sent, totalBytes: answer.size ?? total });
  if (options.signal?.aborted) throw abortError();
  // The system keeps the partial body in a file of its own and moves it only once whole.
  if (sent < total) throw new Error('UnableToDownloadException: The network connection was lost.');
  const name = answer.name ?? decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  const file = new File(to.uri.replace(/\/$/, ''), name);
  file.write(answer.body);
  return file;
}

/** Puts the stand-in in place of the library's download call. */
export function installFakeDownloads(): void {
  jest.spyOn(File, 'downloadFileAsync').mockImplementation(download);
}

export function resetFakeDownloads(): void {
  served.clear();
  requests.length = 0;
  cookies.clear();
  heldAnswers = [];
  const cache = new Directory(Paths.cache);
  for (const entry of cache.list()) entry.delete();
}

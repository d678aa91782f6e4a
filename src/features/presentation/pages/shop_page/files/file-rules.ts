import { MaxFileBytes } from '@/config';
import { parseWebAddress, toHttps } from '@/lib/boundary';
import { removeHiddenCharacters } from '@/lib/hidden-characters';
import { isSitePage, placeOnSite } from '@/site-boundary';
import { decideNavigation } from '@/lib/navigation-decision';

export const DefaultFileName = '下载文件';
// File systems take 255 bytes a name (UTF-8 on Android's and Apple's); the rest is room for
// what a receiving app adds to tell copies apart ("报价单 (2).pdf").
const MaxNameBytes = 200;

// Also reserved on Windows and in Android's download names.
const ReservedCharacters = /[<>:"|?*]/g;

const Extensions: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'application/zip': 'zip',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/json': 'json',
  'text/plain': 'txt',
  'text/csv': 'csv',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/svg+xml': 'svg',
  'video/mp4': 'mp4',
  'audio/mpeg': 'mp3',
};

/** The usual extension of a MIME type ("image/jpeg" → "jpg"), or null when unknown. */
function extensionForType(type: string | null | undefined): string | null {
  const bare = (type ?? '').split(';')[0].trim().toLowerCase();
  return Extensions[bare] ?? null;
}

// An extension: letters and digits of Latin, Greek, Cyrillic, kana, Han, Hangul and their
// full-width forms, written out (Unicode's classes of all letters weigh 6 KB of bytecode).
const WithExtension =
  /^(.+)\.([0-9A-Za-z\u00aa\u00b5\u00ba\u00c0-\u00d6\u00d8-\u00f6\u00f8-\u02af\u0370-\u03ff\u0400-\u052f\u3040-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uac00-\ud7af\uff10-\uff19\uff21-\uff3a\uff41-\uff5a]{1,10})$/;

function splitExtension(name: string): [stem: string, extension: string] {
  const match = WithExtension.exec(name);
  return match ? [match[1], match[2]] : [name, ''];
}

function utf8Bytes(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) bytes += utf8Bytes(char);
  return bytes;
}

// The combining diacritical marks of Latin, Greek and Cyrillic names, their extensions and
// those for symbols and half marks (the classes of all marks would weigh on the bundle).
const CombiningMark = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/;

/** The longest start of `text`, in whole characters, that takes at most `bytes` in UTF-8. */
function cutToBytes(text: string, bytes: number): string {
  let used = 0;
  let end = 0;
  for (const char of text) {
    used += utf8Bytes(char);
    if (used > bytes) break;
    end += char.length;
  }
  // A combining mark belongs to the letter before it (an accent): cut before that letter.
  if (CombiningMark.test(text.charAt(end))) {
    while (end > 0 && CombiningMark.test(text.charAt(end - 1))) end -= 1;
    // The letter itself, both halves of it beyond the Basic Multilingual Plane.
    end = Math.max(0, end - (/[\udc00-\udfff]/.test(text.charAt(end - 1)) ? 2 : 1));
  }
  return text.slice(0, end);
}

/**
 * A name that is safe to give a file in the app's cache and to the share sheet: the last part
 * of whatever was given (no folders, no "..", no leading dots), without control,
 * bidirectional or other hidden characters, at most `MaxNameBytes` in UTF-8 with the
 * extension kept. A name without an extension gets the type's; an empty or unusable one
 * becomes "下载文件" with it.
 */
export function makeFileName(raw: string | null | undefined, type?: string | null): string {
  const lastPart = (raw ?? '').split(/[/\\]/).pop() ?? '';
  const cleaned = removeHiddenCharacters(lastPart.replace(/[\t\n\v\f\r]/g, ' '))
    // A lone half of a surrogate pair has no UTF-8 form.
    .replace(/\p{Surrogate}/gu, '')
    .replace(ReservedCharacters, '_')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  const [stem, extension] = splitExtension(cleaned);
  const typeExtension = extensionForType(type);
  const finalExtension = extension || typeExtension || '';
  const base = stem || DefaultFileName;
  const suffix = finalExtension ? `.${finalExtension}` : '';
  const cut = cutToBytes(base, MaxNameBytes - utf8Length(suffix)).replace(/[\s.]+$/, '');
  return `${cut || DefaultFileName}${suffix}`;
}

/** Whether a file of this many bytes may be kept. */
export function isWithinCap(bytes: number, cap = MaxFileBytes): boolean {
  return Number.isFinite(bytes) && bytes >= 0 && bytes <= cap;
}

/**
 * What the app does with an address from the page shown: fetch it (the https form of a site
 * address), refuse it with the "admin" notice, or ignore it (a page outside the site, another
 * scheme, cleartext elsewhere).
 */
export type FileAddressRoute =
  { kind: 'fetch'; url: string } | { kind: 'refuse' } | { kind: 'ignore' };

const Ignore: FileAddressRoute = { kind: 'ignore' };

function routeFromSitePage(
  url: string,
  shownUrl: string | null,
  elsewhere: (url: string) => FileAddressRoute,
): FileAddressRoute {
  if (shownUrl === null || !isSitePage(shownUrl)) return Ignore;
  if (decideNavigation(url) === 'prevent') return { kind: 'refuse' };
  switch (placeOnSite(url)) {
    // The site's own address as it is (the web preview's fixture site is plain http).
    case 'site':
      return { kind: 'fetch', url };
    case 'upgrade':
      return { kind: 'fetch', url: toHttps(url) };
    case 'framed':
    case 'other':
      return elsewhere(url);
    case 'none':
      return Ignore;
  }
}

/** A long-pressed picture: the site's, or any https one (pictures are public, fetched so). */
export function routeFileAddress(url: string, shownUrl: string | null): FileAddressRoute {
  return routeFromSitePage(url, shownUrl, (other) =>
    parseWebAddress(other)?.scheme === 'https' ? { kind: 'fetch', url: other } : Ignore,
  );
}

/**
 * An attachment the web view reports (iOS's `onFileDownload`, from any frame, and without
 * saying which): fetched with the user's login and offered to share, so only a site
 * address while a site page is shown. An embed's, or any other, is dropped unfetched.
 */
export function routeAttachmentAddress(url: string, shownUrl: string | null): FileAddressRoute {
  return routeFromSitePage(url, shownUrl, () => Ignore);
}

/** How the phone lets the app add a picture to its gallery. */
export type GalleryAccess = 'free' | 'ask' | 'unavailable';

/**
 * Android 11 and later add pictures through the media store with no permission; 7 to 9 need
 * the storage permission, which the app declares up to there. Android 10's path in
 * expo-media-library writes to shared storage directly, which needs the permission that the
 * app does not declare there. iOS never gets here: its web view has a menu of its own.
 */
export function galleryAccess(androidApiLevel: number): GalleryAccess {
  if (androidApiLevel >= 30) return 'free';
  if (androidApiLevel === 29) return 'unavailable';
  return 'ask';
}

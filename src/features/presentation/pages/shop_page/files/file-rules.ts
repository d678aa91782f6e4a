import { MaxFileBytes } from '@/config';
import { parseWebAddress, toHttps } from '@/lib/boundary';
import { isSitePage, placeOnSite } from '@/site-boundary';
import { decideNavigation } from '@/features/presentation/pages/shop_page/links/navigation-decision';

export const DefaultFileName = '下载文件';
const MaxNameLength = 100;

// Controls (C0, DEL, C1) and the bidirectional marks and overrides, which can make
// "invoice‮fdp.exe" read as "invoiceexe.pdf".
const UnsafeCharacters =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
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
export function extensionForType(type: string | null | undefined): string | null {
  const bare = (type ?? '').split(';')[0].trim().toLowerCase();
  return Extensions[bare] ?? null;
}

function splitExtension(name: string): [stem: string, extension: string] {
  const match = /^(.+)\.([\p{L}\p{N}]{1,10})$/u.exec(name);
  return match ? [match[1], match[2]] : [name, ''];
}

/**
 * A name that is safe to give a file in the app's cache and to the share sheet: the last part
 * of whatever was given (no folders, no "..", no leading dots), without control or
 * bidirectional characters, at most 100 characters with the extension kept. A name without an
 * extension gets the type's; an empty or unusable one becomes "下载文件" with it.
 */
export function makeFileName(raw: string | null | undefined, type?: string | null): string {
  const lastPart = (raw ?? '').split(/[/\\]/).pop() ?? '';
  const cleaned = lastPart
    .replace(/[\t\n\v\f\r]/g, ' ')
    .replace(UnsafeCharacters, '')
    .replace(ReservedCharacters, '_')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  const [stem, extension] = splitExtension(cleaned);
  const typeExtension = extensionForType(type);
  const finalExtension = extension || typeExtension || '';
  const base = stem || DefaultFileName;
  const suffix = finalExtension ? `.${finalExtension}` : '';
  const room = MaxNameLength - Array.from(suffix).length;
  const cut = Array.from(base)
    .slice(0, room)
    .join('')
    .replace(/[\s.]+$/, '');
  return `${cut || DefaultFileName}${suffix}`;
}

/** Whether a file of this many bytes may be kept. */
export function isWithinCap(bytes: number, cap = MaxFileBytes): boolean {
  return Number.isFinite(bytes) && bytes >= 0 && bytes <= cap;
}

/**
 * What the app does with a picture or attachment address from the page shown: fetch it
 * (https, or the https form of a site address), refuse it with the "admin" notice, or ignore
 * it (a page outside the site, another scheme, cleartext elsewhere).
 */
export type FileAddressRoute =
  { kind: 'fetch'; url: string } | { kind: 'refuse' } | { kind: 'ignore' };

export function routeFileAddress(url: string, shownUrl: string | null): FileAddressRoute {
  if (shownUrl === null || !isSitePage(shownUrl)) return { kind: 'ignore' };
  if (decideNavigation(url) === 'prevent') return { kind: 'refuse' };
  switch (placeOnSite(url)) {
    // The site's own address as it is (the web preview's fixture site is plain http).
    case 'site':
      return { kind: 'fetch', url };
    case 'upgrade':
      return { kind: 'fetch', url: toHttps(url) };
    case 'framed':
    case 'other':
      return parseWebAddress(url)?.scheme === 'https' ? { kind: 'fetch', url } : { kind: 'ignore' };
    case 'none':
      return { kind: 'ignore' };
  }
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

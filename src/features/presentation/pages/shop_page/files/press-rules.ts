import { isSitePage } from '@/site-boundary';
import { routeNewWindow } from '@/lib/link-routing';
import { readLink } from '@/lib/boundary';
import { showHiddenCharacters } from '@/lib/hidden-characters';

const ShownAddressLength = 120;

/** A long-pressed link and where "打开" takes it: the page's own browser, or the browser tab. */
export type PressedLink = { url: string; opens: 'page' | 'tab' };

export type PressedLinkRoute =
  { kind: 'link'; link: PressedLink } | { kind: 'refuse' } | { kind: 'ignore' };

/**
 * A link long-pressed in the page shown, routed as a new window of it would be: the "admin"
 * rule first, the site's pages (and framed hosts) in the page, plain http on the site as
 * https, other sites in the browser tab, anything but a web address not at all.
 */
export function routePressedLink(url: string, shownUrl: string | null): PressedLinkRoute {
  if (shownUrl === null || !isSitePage(shownUrl)) return { kind: 'ignore' };
  const route = routeNewWindow(url);
  switch (route.kind) {
    case 'refuse':
      return { kind: 'refuse' };
    case 'load':
      return { kind: 'link', link: { url, opens: 'page' } };
    case 'upgrade':
      return { kind: 'link', link: { url: route.url, opens: 'page' } };
    case 'tab':
      return { kind: 'link', link: { url: route.url, opens: 'tab' } };
    default:
      return { kind: 'ignore' };
  }
}

export type PressRow = 'save' | 'share' | 'copy-link' | 'share-link' | 'open-link' | 'cancel';

/** The sheet's rows: the picture's, then the link's, then 取消. */
export function pressSheetRows(picture: boolean, link: PressedLink | null): PressRow[] {
  const rows: PressRow[] = picture ? ['save', 'share'] : [];
  if (link) rows.push('copy-link', 'share-link', 'open-link');
  rows.push('cancel');
  return rows;
}

/**
 * The link as the sheet shows it above its rows: its host on a line of its own, as the parser
 * reads it (see `readLink`), then its address with hidden and bidirectional characters written
 * as codes, so that it reads as what it is, cut at 120 characters.
 */
export function shownLink(url: string): { host: string; address: string } {
  const chars = Array.from(showHiddenCharacters(url));
  const address =
    chars.length <= ShownAddressLength
      ? chars.join('')
      : `${chars.slice(0, ShownAddressLength - 1).join('')}…`;
  return { host: readLink(url)?.host ?? '', address };
}

/** What 复制链接 copies: the address as parsed, its hidden characters percent-encoded. */
export function copiedLinkAddress(url: string): string {
  return readLink(url)?.href ?? url;
}

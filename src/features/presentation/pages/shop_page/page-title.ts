import { hostOf } from '@/site-boundary';
import { cutHostAtStart } from './notices';

// The site's titles read "<page> - <site name>"; only the page part is shown.
// The set is spelled out because String.prototype.trim leaves U+0085 (NEL) in place.
const TITLE_WHITE_SPACE =
  '\u0009\u000A\u000B\u000C\u000D\u0020\u0085\u00A0\u1680' +
  '\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200A' +
  '\u2028\u2029\u202F\u205F\u3000\uFEFF';

function isTitleWhiteSpace(char: string): boolean {
  return TITLE_WHITE_SPACE.includes(char);
}

function trimTitleWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isTitleWhiteSpace(text[start])) start++;
  while (end > start && isTitleWhiteSpace(text[end - 1])) end--;
  return text.slice(start, end);
}

/** The app-bar title for a document title posted by the page. */
export function cutPageTitle(documentTitle: string): string {
  const hyphen = documentTitle.indexOf('-');
  if (hyphen < 0) return documentTitle;
  return trimTitleWhiteSpace(documentTitle.slice(0, hyphen));
}

/** The app-bar title of a page outside the site: its host, cut at the start as browsers do. */
export function titleForOutsidePage(address: string): string {
  return cutHostAtStart(hostOf(address));
}

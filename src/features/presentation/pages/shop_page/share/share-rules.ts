import { isWebAddress } from '@/lib/boundary';
import { isSitePage } from '@/site-boundary';
import { decideNavigation } from '@/lib/navigation-decision';
import {
  MaxShareMessageBytes,
  MaxShareTextLength,
  MaxShareTitleLength,
  MaxShareUrlLength,
} from './share-page-script';

/** What a page asks to share, as its script sends it. */
export type ShareRequest = { title: string; text: string; url: string | null };

/**
 * What the app does with it: open the share sheet on what is left once the texts are cut,
 * refuse it (the "admin" rule, with its notice) or answer that it cannot be shared.
 */
export type ShareDecision =
  | { kind: 'share'; title: string; text: string; url: string | null }
  | { kind: 'refuse' }
  | { kind: 'invalid' };

const optionalText = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === 'string';

/** The request in one channel text, or null when it is none. */
export function readShareRequest(message: string): ShareRequest | null {
  // Characters are never more than the bytes they take: too long either way.
  if (message.length > MaxShareMessageBytes) return null;
  let fields: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(message);
    if (typeof parsed !== 'object' || parsed === null) return null;
    fields = parsed as Record<string, unknown>;
  } catch {
    return null;
  }
  const { title, text, url } = fields;
  if (!optionalText(title) || !optionalText(text) || !optionalText(url)) return null;
  return { title: title ?? '', text: text ?? '', url: url ?? null };
}

/** The text cut to `length` characters, the last one an ellipsis when it was longer. */
export function cutText(text: string, length: number): string {
  const chars = Array.from(text.trim());
  return chars.length <= length ? chars.join('') : `${chars.slice(0, length - 1).join('')}…`;
}

/** What is shared of a request from the page shown: web addresses only, "admin" first. */
export function decideShare(request: ShareRequest, shownUrl: string | null): ShareDecision {
  if (shownUrl === null || !isSitePage(shownUrl)) return { kind: 'invalid' };
  const { url } = request;
  if (url !== null) {
    if (decideNavigation(url) === 'prevent') return { kind: 'refuse' };
    if (url.length > MaxShareUrlLength || !isWebAddress(url)) return { kind: 'invalid' };
  }
  const title = cutText(request.title, MaxShareTitleLength);
  const text = cutText(request.text, MaxShareTextLength);
  if (!title && !text && url === null) return { kind: 'invalid' };
  return { kind: 'share', title, text, url };
}

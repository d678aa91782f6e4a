import { decideNavigation } from './navigation-decision';

/**
 * Where a requested address goes: refused by the "admin" rule (checked first,
 * whatever the scheme), loaded in the page's browser, or handed to another app.
 * `target` is what to open outside (null when nothing can be built), and
 * `fallbackUrl` what to load instead when no app takes it.
 */
export type LinkRoute =
  | { kind: 'refuse' }
  | { kind: 'browser' }
  | { kind: 'outside'; target: string | null; fallbackUrl: string | null };

// Schemes the web view handles itself; every other one names an app.
const BrowserSchemes = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript', 'file']);

export function routeLink(url: string): LinkRoute {
  if (decideNavigation(url) === 'prevent') return { kind: 'refuse' };
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
  if (scheme === undefined || BrowserSchemes.has(scheme)) return { kind: 'browser' };
  if (scheme === 'intent') return { kind: 'outside', ...parseIntentLink(url) };
  return { kind: 'outside', target: url, fallbackUrl: null };
}

/**
 * An Android intent link, "intent://HOST/PATH#Intent;scheme=S;...;end", opens
 * "S://HOST/PATH"; "S.browser_fallback_url" is where to go without that app.
 */
export function parseIntentLink(url: string): {
  target: string | null;
  fallbackUrl: string | null;
} {
  const body = url.slice('intent:'.length);
  const marker = body.indexOf('#Intent;');
  const address = marker < 0 ? body : body.slice(0, marker);
  const extras = marker < 0 ? [] : body.slice(marker + '#Intent;'.length).split(';');
  const extra = (name: string) => {
    const entry = extras.find((part) => part.startsWith(`${name}=`));
    return entry === undefined ? null : entry.slice(name.length + 1);
  };

  const scheme = extra('scheme');
  const target = scheme && /^[a-z][a-z0-9+.-]*$/i.test(scheme) ? `${scheme}:${address}` : null;
  let fallbackUrl: string | null = null;
  const encodedFallback = extra('S.browser_fallback_url');
  if (encodedFallback) {
    try {
      fallbackUrl = decodeURIComponent(encodedFallback);
    } catch {
      fallbackUrl = null;
    }
  }
  return { target, fallbackUrl };
}

/**
 * The fallback of an intent link to load once its app failed to open, or null
 * for the "cannot open" notice. Only web addresses are followed (a `javascript:`
 * or `data:` one would run in the page's origin), and only while the page still
 * shows the address it had when the link was followed: the user may have moved on.
 */
export function chooseFallback(
  fallbackUrl: string | null,
  shownWhenFollowed: string | null,
  shownNow: string | null,
): string | null {
  if (fallbackUrl === null || !/^https?:\/\//i.test(fallbackUrl)) return null;
  if (shownWhenFollowed === null || shownNow !== shownWhenFollowed) return null;
  return fallbackUrl;
}

export type NavigationDecision = 'navigate' | 'prevent';

/** Addresses containing "admin" (case-sensitive, anywhere) lead to the site's account area. */
export function decideNavigation(url: string): NavigationDecision {
  return url.includes('admin') ? 'prevent' : 'navigate';
}

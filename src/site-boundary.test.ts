/*
 * Runs the boundary functions on the app's own configuration: addresses with and without www, over
 * plain http, and from foreign hosts.
 */
import { isMessageFromSite, isSitePage, placeOnSite } from './site-boundary';

it("is built from the app's config", () => {
  expect(isSitePage('https://www.brelvane.co.uk/list-0-11.html')).toBe(true);
  expect(isSitePage('https://brelvane.co.uk/')).toBe(true);
  expect(placeOnSite('https://evil.example/')).toBe('other');
  // The host is the site's; only the scheme differs.
  expect(placeOnSite('http://www.brelvane.co.uk/')).toBe('upgrade');
  expect(isMessageFromSite('https://www.brelvane.co.uk', 'https://www.brelvane.co.uk/')).toBe(true);
  expect(isMessageFromSite('https://ads.example.net', 'https://www.brelvane.co.uk/')).toBe(false);
});

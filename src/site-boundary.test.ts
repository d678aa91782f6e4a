import { isInsideSite, isMessageFromSite, upgradeSiteAddress } from './site-boundary';

it("is built from the app's config", () => {
  expect(isInsideSite('https://www.brelvane.co.uk/list-0-11.html')).toBe(true);
  expect(isInsideSite('https://brelvane.co.uk/')).toBe(true);
  expect(isInsideSite('https://evil.example/')).toBe(false);
  expect(upgradeSiteAddress('http://www.brelvane.co.uk/')).toBe('https://www.brelvane.co.uk/');
  expect(isMessageFromSite('https://www.brelvane.co.uk', 'https://www.brelvane.co.uk/')).toBe(true);
  expect(isMessageFromSite('https://ads.example.net', 'https://www.brelvane.co.uk/')).toBe(false);
});

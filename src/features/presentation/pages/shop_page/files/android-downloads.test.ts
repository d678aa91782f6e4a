import { readFileSync } from 'fs';
import { dirname, join } from 'path';

import site from '@/site-address.json';
import { routeAttachmentAddress } from './file-rules';

// Android's web view hands every frame's downloads to the library's listener, which gives the
// app no say: the patch in patches/ adds one condition there, with the site's hosts written
// into it. This reads that condition from the installed library and runs it here.
const listenerSource = readFileSync(
  join(
    dirname(require.resolve('react-native-webview/package.json')),
    'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
  ),
  'utf8',
);
const kotlinPattern = /val siteFile = Regex\("((?:[^"\\]|\\.)+)"\)/.exec(listenerSource)?.[1];
// A Kotlin string's escapes: "\\." is "\." and "\$" is "$".
const pattern = kotlinPattern?.replace(/\\(.)/g, '$1');
const condition =
  /if \(url\.contains\("admin"\) \|\| !siteFile\.containsMatchIn\(url\) \|\| !siteFile\.containsMatchIn\(webView\.url \?: ""\)\) return@DownloadListener/;

function androidDownloads(url: string, shownUrl: string): boolean {
  const siteFile = new RegExp(pattern ?? '$^');
  return !url.includes('admin') && siteFile.test(url) && siteFile.test(shownUrl);
}

/** The pattern for the site's own addresses: https on its domain and subdomains, or its host. */
function sitePattern(baseAddress: string): string {
  const { hostname } = new URL(baseAddress);
  const quoted = (host: string) => host.replace(/[.]/g, '\\.');
  return hostname.startsWith('www.')
    ? `^https://([a-z0-9-]+\\.)*${quoted(hostname.slice('www.'.length))}(/|$)`
    : `^https://${quoted(hostname)}(/|$)`;
}

describe("Android's download listener", () => {
  it("is patched, with the site's own hosts", () => {
    expect(listenerSource).toMatch(condition);
    expect(pattern).toBe(sitePattern(site.baseAddress));
  });

  const page = 'https://www.brelvane.co.uk/list-0-11.html';
  // As the web view reports them: lower case, the default port dropped, a path.
  it.each([
    ['a site file on a site page', 'https://www.brelvane.co.uk/files/a.pdf', page, 'fetch', true],
    ['a file of a subdomain', 'https://m.brelvane.co.uk/a.pdf', page, 'fetch', true],
    ['a file of the bare domain', 'https://brelvane.co.uk/a.pdf', page, 'fetch', true],
    // iOS fetches it over https; the system's download manager would go over cleartext.
    ['a site file over http', 'http://www.brelvane.co.uk/a.pdf', page, 'fetch', false],
    [
      'a site file on an outside page',
      'https://www.brelvane.co.uk/a.pdf',
      'https://evil.example/',
      'ignore',
      false,
    ],
    ['a site file with nothing shown', 'https://www.brelvane.co.uk/a.pdf', '', 'ignore', false],
    ["an embed's file", 'https://ads.example/flyer.pdf', page, 'ignore', false],
    ['a lookalike', 'https://www.brelvane.co.uk.evil.example/a.pdf', page, 'ignore', false],
    ['the site in a path', 'https://evil.example/www.brelvane.co.uk/a.pdf', page, 'ignore', false],
    ['another port', 'https://www.brelvane.co.uk:8443/a.pdf', page, 'ignore', false],
    ['another domain ending alike', 'https://notbrelvane.co.uk/a.pdf', page, 'ignore', false],
    ['"admin"', 'https://www.brelvane.co.uk/admin/a.pdf', page, 'refuse', false],
    ['a blob', 'blob:https://www.brelvane.co.uk/0b2e', page, 'ignore', false],
  ])('%s', (_case, url, shown, ios, android) => {
    expect(routeAttachmentAddress(url, shown || null).kind).toBe(ios);
    expect(androidDownloads(url, shown)).toBe(android);
  });
});

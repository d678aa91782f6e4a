import { readFileSync } from 'fs';
import { dirname, join } from 'path';

import site from '@/site-address.json';

// Android's web view asks the library about every origin's location, redirects and frames
// included, and the library grants any once the app holds the permission. The patch in
// patches/ refuses every origin but the site's before anything else; this reads that refusal
// from the installed library and runs its pattern here.
const source = readFileSync(
  join(
    dirname(require.resolve('react-native-webview/package.json')),
    'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
  ),
  'utf8',
);
const body = /onGeolocationPermissionsShowPrompt\(String origin, [^)]*\) \{([\s\S]*?)\n {4}\}/.exec(
  source,
)?.[1];
const refusal =
  /^\s*(\/\/[^\n]*\n\s*)?if \(origin == null \|\| !origin\.matches\("((?:[^"\\]|\\.)+)"\)\) \{\s*callback\.invoke\(origin, false, false\);\s*return;\s*\}/.exec(
    body ?? '',
  );
// A Java string's escapes: "\\." is "\.".
const pattern = refusal?.[2].replace(/\\(.)/g, '$1');

const locationGiven = (origin: string) => new RegExp(`^(?:${pattern ?? '$^'})$`).test(origin);

describe("Android's location prompt", () => {
  it('refuses other origins first, with the site’s own domain', () => {
    expect(refusal).not.toBeNull();
    const { hostname } = new URL(site.baseAddress);
    expect(pattern).toContain(hostname.replace(/^www\./, '').replace(/\./g, '\\.'));
  });

  // As the web view reports them: the scheme, the host, sometimes a slash.
  it.each([
    ['the site', 'https://www.brelvane.co.uk', true],
    ['the site, with a slash', 'https://www.brelvane.co.uk/', true],
    ['a subdomain', 'https://m.brelvane.co.uk', true],
    ['the bare domain', 'https://brelvane.co.uk', true],
    ['the site over http', 'http://www.brelvane.co.uk', false],
    ['another port', 'https://www.brelvane.co.uk:8443', false],
    ['a lookalike', 'https://www.brelvane.co.uk.evil.example', false],
    ['another domain ending alike', 'https://notbrelvane.co.uk', false],
    ['a page it redirects to', 'https://maps.example.com', false],
    ['a file', 'file://', false],
    ['no origin', '', false],
  ])('%s', (_case, origin, given) => {
    expect(locationGiven(origin)).toBe(given);
  });
});

/*
 * Checks that a message is heard only when both its sender and its key are right. The pipe adds
 * the sending frame's address to each post; `heard` then plays the app, sorting out the posts of
 * both servers by that address and reading the rest with the key. The tests give a frame a valid
 * key, an outdated key, or a page with an object of its own under the channel's name. Each notes
 * how many posts the servers hold before the load that matters, and looks only at later ones.
 */
import {
  buildPageBootstrap,
  titleScript,
  wrapPageScript,
} from '@/features/presentation/pages/shop_page/browser/page-scripts';
import { createChannelKey, readChannelMessage } from '@/services/page-channels';
import { createSiteBoundary, isSiteMessage } from '@/lib/boundary';
import { AppChannels } from './app-channels';
import { engines } from './engines/all';
import { engineUnderTest } from './engine-under-test';
import type { FixtureServer } from './fixture-server';
import { nativePipe, waitForPosts } from './native-pipe';

const pipe = nativePipe({ withSender: true });

describe.each(engines)('message senders in %s', (_name, launch) => {
  const t = engineUnderTest(launch, [{ scriptInEveryPage: pipe }, { scriptInEveryPage: pipe }]);
  const site = () => t.servers[0];
  const other = () => t.servers[1];

  /** What the app would hear of everything posted since `from`, with the page shown now. */
  async function heard(key: string, servers: readonly FixtureServer[], from: number[]) {
    const boundary = createSiteBoundary(site().origin, []);
    const shown = String(await t.engine.evaluate('location.href'));
    // The servers are gone through one after the other, which loses the order across frames; the
    // sort at the end makes the result comparable with a fixed list. Messages that the key does
    // not open come back without a text and are dropped.
    return servers
      .flatMap((server, i) => server.piped.slice(from[i]))
      .map((body) => JSON.parse(body) as { sender: string; data: string })
      .filter(({ sender }) => isSiteMessage(boundary, sender, shown))
      .map(({ data }) => readChannelMessage(data, key)?.text)
      .filter((text) => text !== undefined)
      .sort();
  }

  // The rows hold the functions `other` and `site` themselves, to be called inside the test: the
  // table is built while the tests are still being collected.
  it.each([
    ['another origin is not heard', other, ['Brelvane Framed']],
    ["the site's own origin is", site, ['Brelvane Framed', 'From a frame']],
  ])('a frame of %s, even with the key', async (_case, frameServer, expected) => {
    const { engine, servers } = t;
    const from = servers.map((server) => server.piped.length);
    const key = createChannelKey();
    const bootstrap = buildPageBootstrap(key, { origin: site().origin, domain: null }, AppChannels);
    const frame = frameServer().url('key-frame.html');
    await engine.open(site().url(`framed.html?frame=${encodeURIComponent(frame)}`));
    await engine.evaluate(bootstrap);
    await engine.evaluate(wrapPageScript(titleScript, bootstrap));
    // With the very key in the frame's hands, only the sender can turn its message away. The
    // target `*` lets the key reach a frame of either origin.
    await engine.evaluate(
      `document.querySelector('iframe').contentWindow.postMessage(${JSON.stringify(key)}, '*')`,
    );
    // The page's title and the frame's message make two posts over both servers. Waiting for the
    // unwanted one as well keeps the test from passing merely because that post was late.
    await waitForPosts(servers, from[0] + from[1] + 2);
    expect(await heard(key, servers, from)).toEqual(expected);
  });

  // What a script of the page could find of a key: globals, the channel, the document.
  const findKey = (key: string) => `(function () {
    var key = ${JSON.stringify(key)};
    var seen = [document.documentElement.outerHTML, typeof TopBarJsChannel];
    Object.getOwnPropertyNames(window).forEach(function (name) {
      try { seen.push(String(window[name])); } catch (e) {}
    });
    return seen.some(function (text) { return text.indexOf(key) >= 0; });
  })()`;

  it("a main frame of another origin gets no channel and no key; the site's next key is fresh", async () => {
    const { engine, servers } = t;
    const siteOrigins = { origin: site().origin, domain: null };
    const keyThere = createChannelKey();
    const bootstrapThere = buildPageBootstrap(keyThere, siteOrigins, AppChannels);
    // A redirect took the main frame away; the app's injections come all the same.
    await engine.open(other().url('plain.html'));
    // This bootstrap is built for the site but evaluated on the other origin's page, where it must
    // leave behind neither the channel nor the key.
    await engine.evaluate(bootstrapThere);
    await engine.evaluate(wrapPageScript(titleScript, bootstrapThere));
    expect(await engine.evaluate('typeof TopBarJsChannel')).toBe('undefined');
    expect(await engine.evaluate(findKey(keyThere))).toBe(false);

    // Back on the site under a new key, a frame of the site that kept the old one is not heard.
    const from = servers.map((server) => server.piped.length);
    const key = createChannelKey();
    const bootstrap = buildPageBootstrap(key, siteOrigins, AppChannels);
    await engine.open(
      site().url(`framed.html?frame=${encodeURIComponent(site().url('key-frame.html'))}`),
    );
    await engine.evaluate(bootstrap);
    await engine.evaluate(wrapPageScript(titleScript, bootstrap));
    // The frame is of the site's own origin this time, so its sender passes and only the outdated
    // key can keep its message out.
    await engine.evaluate(
      `document.querySelector('iframe').contentWindow.postMessage(${JSON.stringify(keyThere)}, '*')`,
    );
    await waitForPosts(servers, from[0] + from[1] + 2);
    expect(await heard(key, servers, from)).toEqual(['Brelvane Framed']);
  });

  it("replaces an object the page put under the channel's name", async () => {
    const { engine, servers } = t;
    const from = servers.map((server) => server.piped.length);
    const key = createChannelKey();
    const bootstrap = buildPageBootstrap(key, { origin: site().origin, domain: null }, AppChannels);
    // The page's own object is already there when the bootstrap runs, which is the order this test
    // depends on.
    await engine.open(site().url('own-channel.html'));
    await engine.evaluate(bootstrap);
    await engine.evaluate(wrapPageScript(titleScript, bootstrap));
    await waitForPosts(servers, from[0] + from[1] + 1);
    // The title is heard in spite of the name being taken, so it went through the app's channel.
    expect(await heard(key, servers, from)).toEqual(['Brelvane Own Channel']);
    expect(await engine.evaluate('JSON.stringify(window.pageChannelGot)')).toBe('[]');
  });
});

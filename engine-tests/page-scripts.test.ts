import {
  BootstrapMissing,
  RunKeptAfterLoad,
  bannerScript,
  buildAfterLoadScript,
  buildPageBootstrap,
  titleScript,
  TopBarChannelName,
  wrapPageScript,
} from '@/features/presentation/pages/shop_page/browser/page-scripts';
import { AppChannels } from './app-channels';
import { engines } from './engines/all';
import type { Engine } from './engines/engine';
import { engineUnderTest } from './engine-under-test';
import { PostBox, postedData } from './native-pipe';

const pages = [
  { page: 'plain.html', title: 'Brelvane Classifieds', banner: true },
  { page: 'chinese.html', title: '布雷尔万 · 分类广告', banner: true },
  // document.title itself strips and collapses ASCII white space, in every engine.
  { page: 'ascii-spaces.html', title: 'Brelvane Market', banner: true },
  { page: 'ideographic-space.html', title: '\u3000Brelvane\u3000Market\u3000', banner: true },
  { page: 'no-break-space.html', title: '\u00a0Brelvane\u00a0Market\u00a0', banner: true },
  { page: 'no-banner.html', title: 'Brelvane Without Banner', banner: false },
];

const bannerDisplay =
  "(function () { var e = document.getElementById('mlogo'); return e && getComputedStyle(e).display; })()";

const key = 'k3y';

/** What the app injects: the bootstrap, then after load the wrapped scripts. Returns each completion value. */
async function injectLikeApp(engine: Engine, origin: string): Promise<unknown[]> {
  const bootstrap = buildPageBootstrap(key, { origin, domain: null }, AppChannels);
  const results: unknown[] = [];
  for (const script of [
    bootstrap,
    wrapPageScript(bannerScript, bootstrap),
    wrapPageScript(titleScript, bootstrap),
  ]) {
    results.push(await engine.evaluate(script));
  }
  return results;
}

async function posted(engine: Engine): Promise<unknown[]> {
  return (await postedData(engine)).map((data) => JSON.parse(data));
}

describe.each(engines)('page scripts in %s', (_name, launch) => {
  const t = engineUnderTest(launch);

  async function openFixture(page: string): Promise<Engine> {
    const [server] = t.servers;
    await t.engine.open(server.url(page));
    await t.engine.evaluate(PostBox);
    return t.engine;
  }

  test.each(pages)(
    '$page: hides the banner and posts the title unchanged',
    async ({ page, title, banner }) => {
      const browser = await openFixture(page);
      expect(await browser.evaluate(bannerDisplay)).toEqual(
        banner ? expect.not.stringMatching(/^none$/) : null,
      );

      expect(await injectLikeApp(browser, t.servers[0].origin)).toEqual([true, true, true]);

      expect(await posted(browser)).toEqual([{ channel: TopBarChannelName, text: title, key }]);
      expect(await browser.evaluate(bannerDisplay)).toBe(banner ? 'none' : null);
    },
  );

  const twice = pages.filter(({ page }) => page === 'plain.html' || page === 'no-banner.html');
  test.each(twice)('$page: injecting everything twice is harmless', async ({ page, title }) => {
    const browser = await openFixture(page);

    const { origin } = t.servers[0];
    expect([
      ...(await injectLikeApp(browser, origin)),
      ...(await injectLikeApp(browser, origin)),
    ]).toEqual(Array(6).fill(true));
    await browser.evaluate(`${TopBarChannelName}.postMessage('again')`);

    expect(await posted(browser)).toEqual(
      [title, title, 'again'].map((text) => ({ channel: TopBarChannelName, text, key })),
    );
  });

  describe('once per document', () => {
    const afterLoad = buildAfterLoadScript([bannerScript, titleScript]);
    const bootstrapFor = () =>
      buildPageBootstrap(key, { origin: t.servers[0].origin, domain: null }, AppChannels);

    it('runs the after-load script behind the bootstrap that ran before the content', async () => {
      const browser = await openFixture('plain.html');
      await browser.evaluate(bootstrapFor());
      expect(await browser.evaluate(afterLoad)).toBe(true);
      expect(await posted(browser)).toEqual([
        { channel: TopBarChannelName, text: 'Brelvane Classifieds', key },
      ]);
      expect(await browser.evaluate(bannerDisplay)).toBe('none');
    });

    it('keeps it in a document that missed the bootstrap, asks, and runs it once that comes', async () => {
      const browser = await openFixture('plain.html');
      expect(await browser.evaluate(afterLoad)).toBe(true);
      expect(await postedData(browser)).toEqual([BootstrapMissing]);
      expect(await browser.evaluate(bannerDisplay)).not.toBe('none');
      expect(await browser.evaluate(`${bootstrapFor()}\n${RunKeptAfterLoad}`)).toBe(true);
      const [asked, ...rest] = await postedData(browser);
      expect([asked, ...rest.map((data) => JSON.parse(data))]).toEqual([
        BootstrapMissing,
        { channel: TopBarChannelName, text: 'Brelvane Classifieds', key },
      ]);
      expect(await browser.evaluate(bannerDisplay)).toBe('none');
    });
  });
});

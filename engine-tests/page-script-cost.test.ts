// What one site page costs in page scripts, in the engine of the phone that runs them: each
// phone's set run into a fresh, listing-sized document as it is now (the bootstrap once, one
// injection after the load) and as it was (the bootstrap again in each of three injections).
// Times are reported, not judged: they follow the machine's load.
import {
  bannerScript,
  buildAfterLoadScript,
  buildPageBootstrap,
  compactScript,
  titleScript,
  TopBarChannelName,
  wrapPageScript,
} from '@/features/presentation/pages/shop_page/browser/page-scripts';
import { buildFilePageScript } from '@/features/presentation/pages/shop_page/files/file-page-script';
import { fullscreenScript } from '@/features/presentation/pages/shop_page/fullscreen/fullscreen-script';
import { fieldInViewScript } from '@/features/presentation/pages/shop_page/keyboard/field-in-view-script';
import { locationPageScript } from '@/features/presentation/pages/shop_page/location/location-page-script';
import { pullScript } from '@/features/presentation/pages/shop_page/pull-to-refresh/pull-script';
import { buildSharePageScript } from '@/features/presentation/pages/shop_page/share/share-page-script';
import { AppChannels } from './app-channels';
import { launchChromium } from './engines/chromium';
import type { Engine } from './engines/engine';
import { launchWebKit } from './engines/webkit';
import { engineUnderTest } from './engine-under-test';
import type { RequestHandler } from './fixture-server';
import { PostBox, postedData } from './native-pipe';

const key = 'k3y';
// The app's limit (src/config.ts, which needs React Native to load): a number in the scripts.
const MaxFileBytes = 25 * 1024 * 1024;
// WebKit's clock ticks in whole milliseconds: the mean of many documents reads finer than that.
const Documents = 30;

/** A listing page of about 200 KB, with the site's banner. */
const listingPage = (() => {
  const items = Array.from(
    { length: 400 },
    (_, i) =>
      `<li class="item"><a href="/list-0-${i}.html"><img alt="" width="90" height="68">` +
      `<h3>Double room to let near the station, bills included, ${i}</h3></a>` +
      `<p class="price">£${500 + i} pcm</p><p class="where">Zone 2 · posted today · ${'详情'.repeat(40)}</p></li>`,
  ).join('\n');
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>Rooms - Brelvane</title></head>
<body><div id="mlogo">Brelvane</div><ul>${items}</ul></body></html>`;
})();

const serveListing: RequestHandler = async (req, res) => {
  if (!req.url?.startsWith('/listing.html')) return false;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(listingPage);
  return true;
};

/** Each phone's page scripts, as its capabilities give them (see shop_page/*). */
function phoneScripts(phone: 'android' | 'ios', origin: string) {
  const bootstrap = buildPageBootstrap(key, { origin, domain: null }, AppChannels);
  const withBootstrap = [
    buildFilePageScript({ longPress: phone === 'android', maxBytes: MaxFileBytes }),
    buildSharePageScript({ maxFileBytes: MaxFileBytes }),
    ...(phone === 'android' ? [locationPageScript] : []),
  ];
  const afterLoad =
    phone === 'android'
      ? [fieldInViewScript, pullScript, fullscreenScript]
      : [fieldInViewScript, "document.documentElement.style.webkitTextSizeAdjust = '100%';"];
  const beforeContent = [bootstrap, ...withBootstrap].join('\n');
  return {
    // The bootstrap before the content, then one injection after the load.
    now: [
      compactScript(beforeContent),
      buildAfterLoadScript([bannerScript, titleScript, ...afterLoad.map(compactScript)]),
    ],
    // The bootstrap before the content, then again ahead of each of three injections.
    before: [
      beforeContent,
      wrapPageScript(bannerScript, beforeContent),
      wrapPageScript(titleScript, beforeContent),
      wrapPageScript(afterLoad.join('\n'), beforeContent),
    ],
  };
}

/** Runs `script` as an injected script is run, and returns how long it took in the page. */
const timed = (script: string) =>
  `(function () { var start = performance.now(); (0, eval)(${JSON.stringify(script)}); return performance.now() - start; })()`;

const bytes = (scripts: readonly string[]) =>
  scripts.reduce((sum, script) => sum + Buffer.byteLength(script), 0);

const PhoneEngines = [
  { engineName: 'Chromium', launch: launchChromium, phone: 'android' },
  { engineName: 'WebKit', launch: launchWebKit, phone: 'ios' },
] as const;

describe.each(PhoneEngines)(
  '$engineName, with the page scripts of $phone',
  ({ engineName, launch, phone }) => {
    const t = engineUnderTest(launch, [{ handle: serveListing }]);

    /** Opens a fresh listing document, runs `scripts` in it, and says how long they took. */
    async function runInFreshDocument(engine: Engine, scripts: readonly string[]) {
      await engine.open(t.servers[0].url('listing.html'));
      await engine.evaluate(PostBox);
      let ms = 0;
      for (const script of scripts) ms += (await engine.evaluate(timed(script))) as number;
      const titles = (await postedData(engine)).map((data) => JSON.parse(data));
      return { ms, titles };
    }

    it('runs a site page its scripts in a third of the bytes, and reports the time', async () => {
      const sets = phoneScripts(phone, t.servers[0].origin);
      const times = { now: [] as number[], before: [] as number[] };
      for (let i = 0; i < Documents; i++) {
        // In turn, so that a busy spell of the machine falls on both.
        for (const layout of ['now', 'before'] as const) {
          const { ms, titles } = await runInFreshDocument(t.engine, sets[layout]);
          // Each layout is a working one: the title posted once.
          expect(titles).toEqual([{ channel: TopBarChannelName, text: 'Rooms - Brelvane', key }]);
          times[layout].push(ms);
        }
      }
      expect(bytes(sets.now) * 3).toBeLessThan(bytes(sets.before));

      const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
      const line = (layout: 'now' | 'before', injections: string) =>
        `${bytes(sets[layout]).toLocaleString('en-US')} B in ${injections}, ` +
        `${mean(times[layout]).toFixed(2)} ms a page`;
      console.log(
        `${engineName}, ${phone}'s page scripts over ${Documents} listing pages: ` +
          `now ${line('now', 'two scripts')}; before ${line('before', 'four')}`,
      );
    }, 120_000);
  },
);

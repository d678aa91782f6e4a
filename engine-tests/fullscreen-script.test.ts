/*
 * Opens a fixture page that frames a second origin, sends a player into fullscreen with a tap,
 * takes it out again with the app's exit script, and reads what was posted on the fullscreen
 * channel. The posts arrive at the first fixture server through the pipe, so the test notes the
 * length of that server's list before it acts and looks only at what came later.
 */
import { buildPageBootstrap } from '@/features/presentation/pages/shop_page/browser/page-scripts';
import {
  FullscreenChannelName,
  exitFullscreenScript,
  fullscreenScript,
} from '@/features/presentation/pages/shop_page/fullscreen/fullscreen-script';
import { readChannelMessage } from '@/services/page-channels';
import { AppChannelLimits, AppChannels } from './app-channels';
import { engines } from './engines/all';
import { engineUnderTest } from './engine-under-test';
import { nativePipe, waitForPosts } from './native-pipe';

const key = 'k3y';
const pipe = nativePipe({ withSender: false });

describe.each(engines)('the fullscreen script in %s', (_name, launch) => {
  const t = engineUnderTest(launch, [{ scriptInEveryPage: pipe }, { scriptInEveryPage: pipe }]);

  async function openVideoPage() {
    const [site, other] = t.servers;
    const frame = encodeURIComponent(other.url('video-frame.html'));
    await t.engine.open(site.url(`fullscreen.html?frame=${frame}`));
    const bootstrap = buildPageBootstrap(key, { origin: site.origin, domain: null }, AppChannels);
    // After the load, as the app runs it; twice, as a reload of the scripts would.
    for (let i = 0; i < 2; i++) await t.engine.evaluate(`${bootstrap}\n${fullscreenScript}`);
    return site;
  }

  const reports = (from: number) =>
    t.servers[0].piped
      .slice(from)
      .map((data) => readChannelMessage(data, key, AppChannelLimits))
      .filter((message) => message?.channel === FullscreenChannelName)
      .map((message) => message!.text);

  it.each([
    ['a player of the page', '#go'],
    ['a player of another origin in a frame', 'iframe'],
  ])('reports %s going fullscreen, and back when the app takes it out', async (_case, tapped) => {
    const site = await openVideoPage();
    const from = site.piped.length;
    await t.engine.tap(tapped);
    await waitForPosts([site], from + 1);
    expect(reports(from)).toEqual(['on']);
    // The trailing `true` gives the evaluation a plain completion value, whatever the exit script
    // itself ends with.
    await t.engine.evaluate(`${exitFullscreenScript}\ntrue`);
    await waitForPosts([site], from + 2);
    // One `on` and one `off`, although the scripts were put in twice: a second set of listeners
    // would show up here as a doubled report.
    expect(reports(from)).toEqual(['on', 'off']);
    expect(await t.engine.evaluate('document.fullscreenElement === null')).toBe(true);
  });
});

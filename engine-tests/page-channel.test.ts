import {
  buildPageBootstrap,
  titleScript,
  TopBarChannelName,
  wrapPageScript,
} from '@/features/presentation/pages/shop_page/browser/page-scripts';
import { createChannelKey, readChannelMessage } from '@/services/page-channels';
import { AppChannels } from './app-channels';
import { engines } from './engines/all';
import { engineUnderTest } from './engine-under-test';
import { nativePipe, waitForPosts } from './native-pipe';

const pipe = nativePipe({ withSender: false });

describe.each(engines)(
  'the title channel in %s, with a frame of another origin',
  (_name, launch) => {
    const t = engineUnderTest(launch, [{ scriptInEveryPage: pipe }, { scriptInEveryPage: pipe }]);

    it("takes the site's own posts, before and after a reload, and none of the frame's", async () => {
      const { engine } = t;
      const [site, advertiser] = t.servers;
      const key = createChannelKey();
      const bootstrap = buildPageBootstrap(key, { origin: site.origin, domain: null }, AppChannels);
      const page = site.url(
        `framed.html?frame=${encodeURIComponent(advertiser.url('ad-frame.html'))}`,
      );
      // Three posts per attack; the site posts its title, a forged message and its own text.
      for (let load = 1; load <= 2; load++) {
        await engine.open(page);
        await waitForPosts([advertiser], 6 * load - 3);
        // What the app injects: the bootstrap before content loads, the title script after.
        await engine.evaluate(bootstrap);
        await engine.evaluate(wrapPageScript(titleScript, bootstrap));
        await engine.evaluate(
          "document.querySelector('iframe').contentWindow.postMessage('go', '*')",
        );
        await waitForPosts([advertiser], 6 * load);
        // Page code that was not given the channel, then the site's own script.
        await engine.evaluate(
          `ReactNativeWebView.postMessage(JSON.stringify({ channel: '${TopBarChannelName}', text: 'Forged' }))`,
        );
        await engine.evaluate(`${TopBarChannelName}.postMessage('Own post')`);
        await waitForPosts([site], 3 * load);
      }

      const accepted = (posts: readonly string[]) =>
        posts
          .map((data) => readChannelMessage(data, key)?.text)
          .filter((text) => text !== undefined);
      expect(accepted(site.piped).sort()).toEqual(
        ['Brelvane Framed', 'Brelvane Framed', 'Own post', 'Own post'].sort(),
      );
      expect(accepted(advertiser.piped)).toEqual([]);
      // The frame's posts did arrive, and the page's channel was out of its reach.
      expect(advertiser.piped.filter((data) => data.includes('Win a prize'))).toHaveLength(4);
      expect(advertiser.piped.filter((data) => data === 'frame: SecurityError')).toHaveLength(4);

      // The key is in no place the page's scripts can read.
      expect(
        await engine.evaluate(`(function () {
        var key = ${JSON.stringify(key)};
        var channel = window.${TopBarChannelName};
        var seen = [String(channel.postMessage), JSON.stringify(channel), document.documentElement.outerHTML];
        Object.getOwnPropertyNames(window).forEach(function (name) {
          try { seen.push(String(window[name])); } catch (e) {}
        });
        return seen.some(function (text) { return text.indexOf(key) >= 0; });
      })()`),
      ).toBe(false);
    });
  },
);

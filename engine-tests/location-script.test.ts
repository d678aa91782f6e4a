import { buildPageBootstrap } from '@/features/presentation/pages/shop_page/browser/page-scripts';
import {
  LocationChannelName,
  buildLocationPageScript,
  locationPageScript,
} from '@/features/presentation/pages/shop_page/location/location-page-script';
import {
  MaxPendingRequests,
  buildAnswerScript,
  readChannelMessage,
} from '@/services/page-channels';
import { AppChannelLimits, AppChannels } from './app-channels';
import { engines } from './engines/all';
import { engineUnderTest } from './engine-under-test';
import { nativePipe, waitForPosts } from './native-pipe';

const key = 'k3y';
const pipe = nativePipe({ withSender: false });

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Stands in for the web view's own geolocation, which the engines under test would put to a
// prompt: every call is recorded, and a position is given at once.
const engineGeolocation = `(function () {
  var geolocation = navigator.geolocation;
  window.__engineCalls = [];
  var next = 100;
  geolocation.getCurrentPosition = function (success, error, options) {
    window.__engineCalls.push('get ' + JSON.stringify(options || {}));
    setTimeout(function () { success({ coords: { latitude: 51.5, longitude: -0.12 } }); }, 0);
  };
  geolocation.watchPosition = function (success) {
    next += 1;
    window.__engineCalls.push('watch ' + next);
    return next;
  };
  geolocation.clearWatch = function (id) {
    window.__engineCalls.push('clear ' + id);
  };
  return true;
})()`;

// What the page's own code does: every answer it gets, in order.
const pageAsks = (call: string) => `(function () {
  window.__heard = window.__heard || [];
  var heard = function (what) { return function (value) {
    window.__heard.push(what === 'error'
      ? 'error ' + value.code + (value.code === value.PERMISSION_DENIED ? ' denied' : '')
        + (value instanceof (window.GeolocationPositionError || Object) ? ' typed' : '')
      : 'position ' + value.coords.latitude);
  }; };
  var success = heard('position');
  var failure = heard('error');
  return ${call};
})()`;

describe.each(engines)('the location script in %s', (_name, launch) => {
  const t = engineUnderTest(launch, [{ scriptInEveryPage: pipe }, { scriptInEveryPage: pipe }]);

  async function openSitePage(origin = t.servers[0].origin, script = locationPageScript) {
    const [site] = t.servers;
    await t.engine.open(site.url('plain.html'));
    await t.engine.evaluate(engineGeolocation);
    const bootstrap = buildPageBootstrap(key, { origin, domain: null }, AppChannels);
    // Before content and again after the load, as the app injects it.
    for (let i = 0; i < 2; i++) await t.engine.evaluate(`${bootstrap}\n${script}`);
    return site;
  }

  /** The ids of the requests the page made on the location channel since `from`. */
  const askIds = (from: number) =>
    t.servers[0].piped
      .slice(from)
      .map((data) => readChannelMessage(data, key, AppChannelLimits))
      .filter((message) => message?.channel === LocationChannelName && message.text === 'ask')
      .map((message) => message!.id);
  const asks = (from: number) => askIds(from).length;
  const evaluate = <T>(script: string) => t.engine.evaluate(script) as Promise<T>;
  /** The app answers the first question since `from`. */
  const answerFirst = (from: number, allowed: boolean) =>
    evaluate(buildAnswerScript(askIds(from)[0]!, allowed));

  async function until(expression: string, expected: unknown): Promise<void> {
    for (const deadline = Date.now() + 10_000; ; await delay(50)) {
      const now = JSON.stringify(await t.engine.evaluate(expression));
      if (now === JSON.stringify(expected)) return;
      if (Date.now() > deadline) throw new Error(`${expression} is ${now}`);
    }
  }

  it("asks the app first, and a no reaches the page's error callback as a refusal", async () => {
    const site = await openSitePage();
    const from = site.piped.length;
    await evaluate(pageAsks('navigator.geolocation.getCurrentPosition(success, failure)'));
    await waitForPosts([site], from + 1);
    expect(asks(from)).toBe(1);
    expect(await evaluate('JSON.stringify(window.__heard)')).toBe('[]');
    await answerFirst(from, false);
    await until('window.__heard', ['error 1 denied typed']);
    expect(await evaluate('window.__engineCalls')).toEqual([]);
  });

  it('on a yes hands the call to the web view, and later calls go straight to it', async () => {
    const site = await openSitePage();
    const from = site.piped.length;
    await evaluate(
      pageAsks('navigator.geolocation.getCurrentPosition(success, failure, { timeout: 5000 })'),
    );
    const watch = await evaluate<number>(pageAsks('navigator.geolocation.watchPosition(success)'));
    await waitForPosts([site], from + 2);
    await answerFirst(from, true);
    await until('window.__heard', ['position 51.5']);
    await evaluate(pageAsks('navigator.geolocation.getCurrentPosition(success, failure)'));
    await until('window.__heard', ['position 51.5', 'position 51.5']);
    await evaluate(`navigator.geolocation.clearWatch(${watch}); true`);
    expect(await evaluate('window.__engineCalls')).toEqual([
      'get {"timeout":5000}',
      'watch 101',
      'get {}',
      'clear 101',
    ]);
    expect(asks(from)).toBe(2);
  });

  it('a watch cleared before the answer never starts', async () => {
    const site = await openSitePage();
    const from = site.piped.length;
    const watch = await evaluate<number>(pageAsks('navigator.geolocation.watchPosition(success)'));
    await evaluate(`navigator.geolocation.clearWatch(${watch}); true`);
    await waitForPosts([site], from + 1);
    await answerFirst(from, true);
    await evaluate(pageAsks('navigator.geolocation.getCurrentPosition(success, failure)'));
    await until('window.__heard', ['position 51.5']);
    expect(await evaluate('window.__engineCalls')).toEqual(['get {}']);
  });

  it('gives a question no answer reaches in time a refusal, and the next call asks again', async () => {
    const site = await openSitePage(undefined, buildLocationPageScript({ requestMs: 100 }));
    const from = site.piped.length;
    await evaluate(pageAsks('navigator.geolocation.getCurrentPosition(success, failure)'));
    await until('window.__heard', ['error 1 denied typed']);
    await evaluate(pageAsks('navigator.geolocation.getCurrentPosition(success, failure)'));
    await waitForPosts([site], from + 2);
    await evaluate(buildAnswerScript(askIds(from)[1]!, true));
    await until('window.__heard', ['error 1 denied typed', 'position 51.5']);
  });

  it('answers every call of a page that asks past the bound with the one answer', async () => {
    const site = await openSitePage();
    const from = site.piped.length;
    const calls = MaxPendingRequests + 4;
    await evaluate(
      pageAsks(`[${'0,'.repeat(calls)}].map(function () {
        navigator.geolocation.getCurrentPosition(success, failure);
      }).length`),
    );
    await waitForPosts([site], from + MaxPendingRequests);
    expect(await evaluate('window.__heard')).toEqual([]);
    await answerFirst(from, true);
    await until('window.__heard.length', calls);
    expect(asks(from)).toBe(MaxPendingRequests);
    expect(new Set(await evaluate<string[]>('window.__heard'))).toEqual(new Set(['position 51.5']));
  });

  it('leaves a page outside the site with the engine’s own geolocation', async () => {
    const site = await openSitePage('https://www.brelvane.co.uk');
    const from = site.piped.length;
    await evaluate(pageAsks('navigator.geolocation.getCurrentPosition(success, failure)'));
    await until('window.__heard', ['position 51.5']);
    expect(asks(from)).toBe(0);
  });
});

describe.each(engines)('a frame of another origin in %s', (_name, launch) => {
  const t = engineUnderTest(launch, [{ scriptInEveryPage: pipe }, { scriptInEveryPage: pipe }]);

  // Its own request, with no script of the app's: the engine's permissions policy decides.
  it.each([
    ['is refused the location', '', ['permission: denied', 'location: 1']],
    ['handed it by the page would be asked for it', 'geolocation', ['permission: prompt']],
  ])('%s', async (_case, allow, expected) => {
    const [site, other] = t.servers;
    const from = other.piped.length;
    const frame = encodeURIComponent(other.url('location-frame.html'));
    await t.engine.open(site.url(`map-framed.html?allow=${allow}&frame=${frame}`));
    await waitForPosts([other], from + expected.length);
    expect(other.piped.slice(from)).toEqual(expected);
  });
});

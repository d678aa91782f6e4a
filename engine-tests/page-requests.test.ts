import type { ChannelAnswer } from '@/services/page-channels';
import {
  MaxPendingRequests,
  buildAnswerScript,
  buildChannelBootstrap,
  readChannelMessage,
} from '@/services/page-channels';
import { engines } from './engines/all';
import { engineUnderTest } from './engine-under-test';
import { nativePipe, waitForPosts } from './native-pipe';

const key = 'f00dfeedf00dfeedf00dfeedf00dfeed';
const pipe = nativePipe({ withSender: false });
const Ask = 'AskJsChannel';
const Other = 'OtherJsChannel';

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// A page script's requests, each under a label: how it settled, once it has.
const pageScript = `window.__settled = {};
window.__ask = function (label, channel, text, ms) {
  window[channel].request(text, ms).then(
    function (value) { window.__settled[label] = 'answer ' + JSON.stringify(value); },
    function (error) { window.__settled[label] = error.name; }
  );
  return true;
};
true;`;

describe.each(engines)('a page script’s requests in %s', (_name, launch) => {
  const t = engineUnderTest(launch, [{ scriptInEveryPage: pipe }, { scriptInEveryPage: pipe }]);
  const site = () => t.servers[0];
  const bootstrap = () =>
    buildChannelBootstrap([Ask, Other], key, { origin: site().origin, domain: null });
  const evaluate = <T>(script: string) => t.engine.evaluate(script) as Promise<T>;

  /** Opens `page` of the site with the bootstrap run twice, as the app injects it. */
  async function openSitePage(page = 'plain.html') {
    await t.engine.open(site().url(page));
    for (let i = 0; i < 2; i++) await evaluate(bootstrap());
    await evaluate(pageScript);
    return site().piped.length;
  }

  const ask = (label: string, channel = Ask, text = label, ms = 60_000) =>
    evaluate(
      `__ask(${JSON.stringify(label)}, ${JSON.stringify(channel)}, ${JSON.stringify(text)}, ${ms})`,
    );
  /** The requests the app heard since `from`, by their text. */
  function requests(from: number): Record<string, { channel: string; id: string }> {
    const heard = site()
      .piped.slice(from)
      .map((data) => readChannelMessage(data, key))
      .filter((message) => message?.id);
    return Object.fromEntries(heard.map((m) => [m!.text, { channel: m!.channel, id: m!.id! }]));
  }
  const answer = (id: string, value: ChannelAnswer) => evaluate(buildAnswerScript(id, value));
  const settled = () => evaluate<Record<string, string>>('window.__settled');

  // Compared whatever the order: WebKit's driver need not keep an object's key order.
  const sorted = (of: Record<string, string>) => JSON.stringify(Object.entries(of).sort());
  async function until(expected: Record<string, string>): Promise<void> {
    for (const deadline = Date.now() + 10_000; ; await delay(50)) {
      const now = await settled();
      if (sorted(now) === sorted(expected)) return;
      if (Date.now() > deadline) throw new Error(`settled: ${JSON.stringify(now)}`);
    }
  }

  it('settles each request with its own answer, on any channel and across the bootstrap’s runs', async () => {
    const from = await openSitePage();
    await ask('a');
    await ask('b');
    await evaluate(bootstrap());
    await ask('c', Other);
    await waitForPosts([site()], from + 3);
    const { a, b, c } = requests(from);
    expect([a.channel, b.channel, c.channel]).toEqual([Ask, Ask, Other]);
    expect(new Set([a.id, b.id, c.id]).size).toBe(3);
    for (const { id } of [a, b, c]) expect(id).toMatch(/^[0-9a-f]{32}$/);
    await answer(b.id, '好');
    await answer(c.id, true);
    await answer(a.id, null);
    await until({ b: 'answer "好"', c: 'answer true', a: 'answer null' });
  });

  it('ignores an unknown id and a second answer to the same request', async () => {
    const from = await openSitePage();
    await ask('a');
    await waitForPosts([site()], from + 1);
    const { a } = requests(from);
    await answer(`${a.id.slice(1)}0`, 'unknown');
    await answer(a.id.toUpperCase(), 'unknown');
    expect(await settled()).toEqual({});
    await answer(a.id, 1);
    await answer(a.id, 2);
    await until({ a: 'answer 1' });
  });

  it('rejects a request no answer reaches in time, and a late answer does nothing', async () => {
    const from = await openSitePage();
    await ask('a', Ask, 'a', 100);
    await waitForPosts([site()], from + 1);
    await until({ a: 'TimeoutError' });
    await answer(requests(from).a.id, 'late');
    expect(await settled()).toEqual({ a: 'TimeoutError' });
  });

  it('rejects at once past a channel’s bound, with nothing sent, until one is answered', async () => {
    const from = await openSitePage();
    const labels = Array.from({ length: MaxPendingRequests }, (_, i) => `r${i}`);
    for (const label of labels) await ask(label);
    await ask('past the bound');
    await until({ 'past the bound': 'QuotaExceededError' });
    // Another channel has a bound of its own; the pipe keeps the order in which it was posted to.
    await ask('other', Other);
    await waitForPosts([site()], from + MaxPendingRequests + 1);
    expect(site().piped.length - from).toBe(MaxPendingRequests + 1);
    expect(Object.keys(requests(from))).toEqual([...labels, 'other']);
    await answer(requests(from).r3.id, 'done');
    await ask('next');
    await waitForPosts([site()], from + MaxPendingRequests + 2);
    expect(requests(from).next.channel).toBe(Ask);
  });

  it('cannot be answered by a page script or a frame, however they try', async () => {
    const [, other] = t.servers;
    const frame = encodeURIComponent(other.url('answer-frame.html'));
    const from = await openSitePage(`framed.html?frame=${frame}`);
    await ask('a');
    await waitForPosts([site()], from + 1);
    const { id } = requests(from).a;
    const attacks = await evaluate<string[]>(`(function () {
      var tried = [];
      function attempt(what, act) {
        try {
          act();
          tried.push(what + ': done');
        } catch (error) {
          tried.push(what + ': ' + error.name);
        }
      }
      ['s1', '1', '0', '', 'a'].forEach(function (guess) { __appAnswer(guess, 'forged'); });
      __appAnswer({ toString: function () { return 's1'; } }, 'forged');
      attempt('replace', function () { 'use strict'; window.__appAnswer = function () {}; });
      attempt('redefine', function () {
        Object.defineProperty(window, '__appAnswer', { value: function () {} });
      });
      attempt('open', function () { 'use strict'; __appAnswer.open = function () {}; });
      attempt('delete', function () { 'use strict'; delete window.__appAnswer; });
      window.postMessage({ id: 's1', value: 'forged' }, '*');
      window.${Ask} = { request: function () { return Promise.resolve('forged'); } };
      document.querySelector('iframe').contentWindow.postMessage('go', '*');
      return tried;
    })()`);
    expect(attacks).toEqual([
      'replace: TypeError',
      'redefine: TypeError',
      'open: TypeError',
      'delete: TypeError',
    ]);
    await waitForPosts([other], 2);
    expect(other.piped.slice(-2)).toEqual(['parent: SecurityError', 'top: SecurityError']);
    // The id is in no place the page's scripts can read.
    expect(
      await evaluate(`(function () {
        var id = ${JSON.stringify(id)};
        var seen = [String(__appAnswer), String(__appAnswer.open), document.documentElement.outerHTML];
        Object.getOwnPropertyNames(window).forEach(function (name) {
          [String, JSON.stringify, Object.keys].forEach(function (read) {
            try { seen.push(read(window[name])); } catch (e) {}
          });
        });
        return seen.some(function (text) { return String(text).indexOf(id) >= 0; });
      })()`),
    ).toBe(false);
    expect(await settled()).toEqual({});
    // The app's own answer still reaches it, after the bootstrap has put the channel back.
    await evaluate(bootstrap());
    await answer(id, 'real');
    await until({ a: 'answer "real"' });
  });
});

import vm from 'vm';

import type { ChannelAnswer } from './page-channels';
import {
  buildAnswerScript,
  buildChannelBootstrap,
  createChannelKey,
  readChannelMessage,
  routeChannelMessage,
} from './page-channels';

const key = 'b1c2';
const post = (fields: Record<string, unknown>) => JSON.stringify(fields);

describe('readChannelMessage', () => {
  it.each([
    [
      post({ channel: 'TopBarJsChannel', text: 'Cars', key }),
      { channel: 'TopBarJsChannel', text: 'Cars', id: null },
    ],
    [
      post({ channel: 'TopBarJsChannel', text: '', key }),
      { channel: 'TopBarJsChannel', text: '', id: null },
    ],
    // Without the key, or with another one: a frame or a script that was not given the channel.
    [post({ channel: 'TopBarJsChannel', text: 'Win a prize' }), null],
    [post({ channel: 'TopBarJsChannel', text: 'Win a prize', key: '' }), null],
    [post({ channel: 'TopBarJsChannel', text: 'Win a prize', key: 'B1C2' }), null],
    [post({ channel: 'TopBarJsChannel', text: 'Win a prize', key: [key] }), null],
    [post({ channel: 'TopBarJsChannel', text: 7, key }), null],
    [post({ text: 'Cars', key }), null],
    ['Cars', null],
    ['null', null],
    [`"${key}"`, null],
    [undefined, null],
    // A request, with an id as the bootstrap makes them, or none that it would make.
    [
      post({ channel: 'LocationJsChannel', text: 'ask', key, id: 'ab'.repeat(16) }),
      { channel: 'LocationJsChannel', text: 'ask', id: 'ab'.repeat(16) },
    ],
    [post({ channel: 'LocationJsChannel', text: 'ask', key, id: 'AB'.repeat(16) }), null],
    [post({ channel: 'LocationJsChannel', text: 'ask', key, id: 'ab'.repeat(17) }), null],
    [post({ channel: 'LocationJsChannel', text: 'ask', key, id: '' }), null],
    [post({ channel: 'LocationJsChannel', text: 'ask', key, id: 7 }), null],
    [post({ channel: 'LocationJsChannel', text: 'ask', key, id: null }), null],
  ])('%p', (data, message) => {
    expect(readChannelMessage(data, key)).toEqual(message);
  });
});

describe('the size of a message', () => {
  const limits = { Short: 10 };
  const text = (length: number) => 'x'.repeat(length);
  it.each([
    ['a text at its limit', post({ channel: 'Short', text: text(10), key }), text(10)],
    ['a text past its limit', post({ channel: 'Short', text: text(11), key }), null],
    [
      'a text at the limit of all',
      post({ channel: 'Other', text: text(1 << 20), key }),
      text(1 << 20),
    ],
    [
      'a text past the limit of all',
      post({ channel: 'Other', text: text((1 << 20) + 1), key }),
      null,
    ],
    // The name decides the limit before the message is parsed: it must come first, as the
    // bootstrap writes it, and be the name the message has once parsed.
    ['a name after the text', post({ text: text(11), channel: 'Short', key }), null],
    [
      'a name given twice',
      `{"channel":"Other","channel":"Short","text":"${text(500)}","key":"${key}"}`,
      null,
    ],
    ['a name escaped', `{"channel":"Sh\\u006frt","text":"x","key":"${key}"}`, null],
    ['a name that is a built-in', post({ channel: 'constructor', text: 'x', key }), 'x'],
  ])('%s', (_case, data, heard) => {
    expect(readChannelMessage(data, key, limits)?.text ?? null).toEqual(heard);
  });

  it('refuses a 10 MB message in a few milliseconds, unparsed', () => {
    const parse = jest.spyOn(JSON, 'parse');
    const data = post({ channel: 'Other', text: text(10 << 20), key });
    // The quickest of a few runs: what the refusal costs, not what a busy machine adds.
    let quickest = Infinity;
    for (let run = 0; run < 5; run++) {
      const started = performance.now();
      expect(readChannelMessage(data, key)).toBeNull();
      quickest = Math.min(quickest, performance.now() - started);
    }
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(quickest).toBeLessThan(5);
  });
});

describe('routeChannelMessage', () => {
  const id = '0f'.repeat(16);

  it('hands keyed messages to their own channel only', () => {
    const title = jest.fn();
    const handlers = { TopBarJsChannel: title };
    routeChannelMessage(post({ channel: 'TopBarJsChannel', text: 'Cars', key }), handlers, key);
    routeChannelMessage(post({ channel: 'toString', text: 'x', key }), handlers, key);
    routeChannelMessage(post({ channel: 'TopBarJsChannel', text: 'Ad' }), handlers, key);
    expect(title.mock.calls).toEqual([['Cars', null]]);
  });

  it('lets the handler of a request answer it once, by its id; a plain message gets no answer', () => {
    const answers: [string, ChannelAnswer][] = [];
    const heard: [string, boolean][] = [];
    const handlers = {
      LocationJsChannel: (text: string, answer: ((value: ChannelAnswer) => void) | null) => {
        heard.push([text, answer !== null]);
        answer?.(true);
        answer?.(false);
      },
    };
    const route = (fields: Record<string, unknown>) =>
      routeChannelMessage(post(fields), handlers, key, {}, (...answer) => answers.push(answer));
    route({ channel: 'LocationJsChannel', text: 'ask', key, id });
    route({ channel: 'LocationJsChannel', text: 'plain', key });
    expect(heard).toEqual([
      ['ask', true],
      ['plain', false],
    ]);
    expect(answers).toEqual([[id, true]]);
  });
});

describe('a request, from the bootstrap to the answer', () => {
  /** A document of the site with the bootstrap in it, and what it posts. */
  function siteDocument() {
    const posts: string[] = [];
    const window: Record<string, unknown> = {
      location: {
        protocol: 'https:',
        host: 'www.brelvane.co.uk',
        hostname: 'www.brelvane.co.uk',
        port: '',
      },
      ReactNativeWebView: { postMessage: (data: string) => posts.push(data) },
      setTimeout: () => 0,
      clearTimeout: () => undefined,
    };
    window.window = window;
    const context = vm.createContext(window);
    const origins = { origin: 'https://www.brelvane.co.uk', domain: 'brelvane.co.uk' };
    vm.runInContext(buildChannelBootstrap(['AskJsChannel'], key, origins), context);
    return { posts, run: (script: string) => vm.runInContext(script, context) as unknown };
  }

  it.each([
    ['a text with quotes and line breaks', 'say "</script>"\u2028\n\'); evil(\''],
    ['a number', 42],
    ['no value', null],
  ])('brings %s back to the promise', async (_case, value) => {
    const page = siteDocument();
    const settled = page.run('AskJsChannel.request("ask")') as Promise<unknown>;
    const reply = (id: string, answer: ChannelAnswer) => page.run(buildAnswerScript(id, answer));
    routeChannelMessage(
      page.posts[0],
      { AskJsChannel: (_text, answer) => answer?.(value) },
      key,
      {},
      reply,
    );
    await expect(settled).resolves.toEqual(value);
  });
});

describe('createChannelKey', () => {
  it('gives 128 bits in hex, different every time', () => {
    const keys = new Set(Array.from({ length: 50 }, createChannelKey));
    expect(keys.size).toBe(50);
    for (const made of keys) expect(made).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('buildChannelBootstrap', () => {
  const origins = { origin: 'https://www.brelvane.co.uk', domain: 'brelvane.co.uk' };

  /** Runs the bootstrap in a document at `address`, as the page's engine would. */
  function channelsAt(address: string) {
    const { protocol, host, hostname, port } = new URL(address);
    const window: Record<string, unknown> = { location: { protocol, host, hostname, port } };
    window.window = window;
    vm.runInContext(
      buildChannelBootstrap(['TopBarJsChannel'], 'k3y', origins),
      vm.createContext(window),
    );
    return [typeof window.TopBarJsChannel, typeof window.__appAnswer];
  }

  it.each([
    ['https://www.brelvane.co.uk/list-0-11.html', 'object'],
    ['https://brelvane.co.uk/', 'object'],
    ['https://m.brelvane.co.uk/', 'object'],
    ['https://a.b.brelvane.co.uk/', 'object'],
    // Outside the site's own hosts, nothing is defined.
    ['http://www.brelvane.co.uk/', 'undefined'],
    ['http://brelvane.co.uk/', 'undefined'],
    ['https://www.brelvane.co.uk:8443/', 'undefined'],
    ['https://brelvane.co.uk:8443/', 'undefined'],
    ['https://notbrelvane.co.uk/', 'undefined'],
    ['https://brelvane.co.uk.evil.example/', 'undefined'],
    ['https://www.brelvane.co.uk.evil.example/', 'undefined'],
    ['https://pay.example/', 'undefined'],
    ['about:blank', 'undefined'],
  ])('in %s: %s', (address, defined) => {
    // The answer function comes with the channels, and nowhere else.
    expect(channelsAt(address)).toEqual([defined, defined === 'object' ? 'function' : 'undefined']);
  });
});

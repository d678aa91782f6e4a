import vm from 'vm';

import {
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
      { channel: 'TopBarJsChannel', text: 'Cars' },
    ],
    [post({ channel: 'TopBarJsChannel', text: '', key }), { channel: 'TopBarJsChannel', text: '' }],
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
  ])('%p', (data, message) => {
    expect(readChannelMessage(data, key)).toEqual(message);
  });
});

describe('routeChannelMessage', () => {
  it('hands keyed messages to their own channel only', () => {
    const title = jest.fn();
    const handlers = { TopBarJsChannel: title };
    routeChannelMessage(post({ channel: 'TopBarJsChannel', text: 'Cars', key }), handlers, key);
    routeChannelMessage(post({ channel: 'toString', text: 'x', key }), handlers, key);
    routeChannelMessage(post({ channel: 'TopBarJsChannel', text: 'Ad' }), handlers, key);
    expect(title.mock.calls).toEqual([['Cars']]);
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
    return typeof window.TopBarJsChannel;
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
    expect(channelsAt(address)).toBe(defined);
  });
});

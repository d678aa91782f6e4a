import { createChannelKey, readChannelMessage, routeChannelMessage } from './page-channels';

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

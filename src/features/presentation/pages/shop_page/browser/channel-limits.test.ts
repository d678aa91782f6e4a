import { Platform } from 'react-native';

import { routeChannelMessage } from '@/services/page-channels';
import { readFileMessage } from '@/features/presentation/pages/shop_page/files/file-messages';
import { PageChannelLimits } from '@/features/presentation/pages/shop_page/page-capabilities';
import { renderApp, topBrowser } from '@test/render-app';
// eslint-disable-next-line no-restricted-imports -- the engine tests' copy, held to the list here
import { AppChannelLimits } from '../../../../../../engine-tests/app-channels';

const key = '0123456789abcdef0123456789abcdef';
const KB = 1024;
const MB = KB * KB;
const send = (channel: string, text: string) => JSON.stringify({ channel, text, key });

/** What each channel's handler is handed of one message from the page. */
function heardOf(data: string): Record<string, string[]> {
  const heard: Record<string, string[]> = {};
  const handlers = Object.fromEntries(
    Object.keys(PageChannelLimits).map((name) => [
      name,
      (text: string) => (heard[name] ??= []).push(text),
    ]),
  );
  routeChannelMessage(data, handlers, key, PageChannelLimits);
  return heard;
}

const piece = (length: number) =>
  JSON.stringify({ kind: 'part', id: 'f1', index: 0, data: 'A'.repeat(length) });
const named = (length: number) =>
  JSON.stringify({
    kind: 'start',
    id: 'f1',
    name: 'n'.repeat(length),
    type: '',
    size: 1,
    parts: 1,
  });

const originalOS = Platform.OS;
afterEach(() => {
  Platform.OS = originalOS;
});

describe("the page's channels", () => {
  it('are the list’s, each in the bootstrap from the first render on, and the engines’ too', async () => {
    // Android's pages have every channel; iOS's web view does fullscreen and the location itself.
    Platform.OS = 'android';
    await renderApp();
    const bootstrap = topBrowser().props.injectedJavaScriptBeforeContentLoaded as string;
    const missing = Object.keys(PageChannelLimits).filter((name) => !bootstrap.includes(name));
    expect(missing).toEqual([]);
    // The engine tests run without React Native, so they keep a copy that must not drift.
    expect(AppChannelLimits).toEqual(PageChannelLimits);
  });

  it.each([
    ['TopBarJsChannel', 4 * KB],
    ['PullToRefreshChannel', 4 * KB],
    ['FileJsChannel', MB],
    ['ShareJsChannel', 4 * KB],
    ['LocationJsChannel', 64],
    ['FullscreenJsChannel', 64],
  ])('%s takes texts of up to %d characters', (channel, limit) => {
    expect(heardOf(send(channel, 'x'.repeat(limit)))).toEqual({ [channel]: ['x'.repeat(limit)] });
    expect(heardOf(send(channel, 'x'.repeat(limit + 1)))).toEqual({});
  });

  it('counts a text as it travels: escaped characters count as sent', () => {
    expect(heardOf(send('TopBarJsChannel', '\u0001'.repeat(2 * KB)))).toEqual({});
  });

  it('hands a piece too long to the file channel only as far as its file failing', () => {
    const [text] = heardOf(send('FileJsChannel', piece(600 * KB))).FileJsChannel;
    expect(readFileMessage(text)).toEqual({ kind: 'failed', id: 'f1' });
  });

  it.each([
    ['title', send('TopBarJsChannel', `${' '.repeat(10 * MB)}-`)],
    ['pull', send('PullToRefreshChannel', `move ${'1'.repeat(10 * MB)}`)],
    ['share', send('ShareJsChannel', JSON.stringify({ id: 's1', text: 'x'.repeat(10 * MB) }))],
    ['file name', send('FileJsChannel', named(10 * MB))],
    ['piece', send('FileJsChannel', piece(10 * MB))],
  ])('refuses a 10 MB %s in a few milliseconds', (_case, data) => {
    // The quickest of a few runs: what the refusal costs, not what a busy machine adds.
    let quickest = Infinity;
    for (let run = 0; run < 5; run++) {
      const started = performance.now();
      expect(heardOf(data)).toEqual({});
      quickest = Math.min(quickest, performance.now() - started);
    }
    expect(quickest).toBeLessThan(10);
  });
});

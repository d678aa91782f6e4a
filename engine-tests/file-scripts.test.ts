import {
  FileChannelName,
  buildFilePageScript,
} from '@/features/presentation/pages/shop_page/files/file-page-script';
import type { FileMessage } from '@/features/presentation/pages/shop_page/files/file-messages';
import type { FileStep } from '@/features/presentation/pages/shop_page/files/file-transfers';
import {
  createFileAssembler,
  readFileMessage,
} from '@/features/presentation/pages/shop_page/files/file-messages';
import { buildPageBootstrap } from '@/features/presentation/pages/shop_page/browser/page-scripts';
import { createSiteBoundary, isSiteMessage } from '@/lib/boundary';
import { createChannelKey, readChannelMessage } from '@/services/page-channels';
import { AppChannelLimits, AppChannels } from './app-channels';
import { engines } from './engines/all';
import { engineUnderTest } from './engine-under-test';
import { PostBox, nativePipe, postedData, waitForPosts } from './native-pipe';

const key = 'k3y';
const MaxBytes = 64 * 1024;
const PieceCharacters = 4096;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A press on the element `selector` that lasts `ms`, the finger moving `drift` pixels. */
const press = (selector: string, ms: number, drift = 0) => `(function () {
  var target = document.querySelector(${JSON.stringify(selector)});
  var at = function (type, dx) {
    var box = target.getBoundingClientRect();
    target.dispatchEvent(new PointerEvent(type, {
      bubbles: true, cancelable: true, isPrimary: true, pointerType: 'touch', button: 0,
      clientX: box.left + 5 + dx, clientY: box.top + 5,
    }));
  };
  at('pointerdown', 0);
  if (${drift}) setTimeout(function () { at('pointermove', ${drift}); }, 100);
  setTimeout(function () { at('pointerup', ${drift}); }, ${ms});
  return true;
})()`;

describe.each(engines)('the file script in %s', (_name, launch) => {
  const t = engineUnderTest(launch);

  async function openFiles({ longPress = true } = {}) {
    const [server] = t.servers;
    await t.engine.open(server.url('files.html'));
    await t.engine.evaluate(PostBox);
    const script = buildFilePageScript({
      longPress,
      maxBytes: MaxBytes,
      pieceCharacters: PieceCharacters,
    });
    // As the app injects it: before content, and again ahead of each after-load script.
    const bootstrap = buildPageBootstrap(key, { origin: server.origin, domain: null }, AppChannels);
    for (let i = 0; i < 2; i++) await t.engine.evaluate(`${bootstrap}\n${script}`);
  }

  /** The file channel's messages posted so far, as the app reads them. */
  async function fileMessages(): Promise<FileMessage[]> {
    return (await postedData(t.engine))
      .map((data) => readChannelMessage(data, key, AppChannelLimits))
      .filter((message) => message?.channel === FileChannelName)
      .map((message) => readFileMessage(message!.text)!);
  }

  /** Waits until the page has sent `count` messages, then a little longer for strays. */
  async function waitForMessages(count: number): Promise<FileMessage[]> {
    for (const deadline = Date.now() + 10_000; (await fileMessages()).length < count;) {
      if (Date.now() > deadline) throw new Error(`${(await fileMessages()).length} of ${count}`);
      await delay(50);
    }
    await delay(200);
    return fileMessages();
  }

  /** What the app would make of the files in the messages. */
  function assemble(messages: FileMessage[], cap = MaxBytes): FileStep[] {
    const assembler = createFileAssembler(cap);
    return messages.flatMap((message): FileStep[] => {
      if (message.kind === 'picture' || message.kind === 'link') return [];
      const step: FileStep =
        message.kind === 'start'
          ? assembler.start(message, 0)
          : message.kind === 'part'
            ? assembler.part(message, 0)
            : { kind: assembler.fail(message.id) ? 'broken' : 'unknown' };
      return step.kind === 'waiting' ? [] : [step];
    });
  }

  const text = (base64: string) => Buffer.from(base64, 'base64').toString('utf8');

  it('sends a blob: download tapped in the page whole, and the web view does not follow it', async () => {
    await openFiles();
    await t.engine.evaluate(`(function () {
      var link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob(['房屋出租 – 合同'], { type: 'text/plain' }));
      link.download = '合同.txt';
      link.textContent = '合同';
      document.body.appendChild(link);
      document.addEventListener('click', function (e) { window.__followed = !e.defaultPrevented; });
      link.click();
      return true;
    })()`);
    const [file] = assemble(await waitForMessages(2));
    expect(file).toMatchObject({
      kind: 'complete',
      file: { name: '合同.txt', type: 'text/plain' },
    });
    expect(file.kind === 'complete' && text(file.file.base64)).toBe('房屋出租 – 合同');
    expect(await t.engine.evaluate('window.__followed')).toBe(false);
  });

  it("sends a script's click() of a link in no document, its address revoked at once", async () => {
    await openFiles();
    // Every byte value, over several pieces.
    await t.engine.evaluate(`(function () {
      var bytes = new Uint8Array(20000);
      for (var i = 0; i < bytes.length; i++) bytes[i] = i % 256;
      var link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob([bytes], { type: 'application/octet-stream' }));
      link.download = 'bytes.bin';
      link.click();
      URL.revokeObjectURL(link.href);
      return true;
    })()`);
    const messages = await waitForMessages(2);
    const start = messages[0];
    expect(start).toMatchObject({ kind: 'start', size: 20000, parts: 7 });
    const [file] = assemble(messages);
    expect(file.kind).toBe('complete');
    const bytes = Buffer.from(file.kind === 'complete' ? file.file.base64 : '', 'base64');
    expect(bytes.length).toBe(20000);
    expect(bytes.every((byte, i) => byte === i % 256)).toBe(true);
  });

  it('sends a data: download whole; a link with download to a web address is left alone', async () => {
    await openFiles();
    await t.engine.evaluate(`document.getElementById('data-link').click(); true`);
    const [file] = assemble(await waitForMessages(2));
    expect(file).toMatchObject({ kind: 'complete', file: { name: '报价单.txt' } });
    expect(file.kind === 'complete' && text(file.file.base64)).toBe('报价单');

    await t.engine.evaluate(`(function () {
      var link = document.getElementById('page-link');
      link.addEventListener('click', function (e) { window.__left = !e.defaultPrevented; e.preventDefault(); });
      link.click();
      return true;
    })()`);
    await delay(300);
    expect(await fileMessages()).toHaveLength(2);
    expect(await t.engine.evaluate('window.__left')).toBe(true);
  });

  it('announces a file over the cap and sends none of it; one click while one is read is one', async () => {
    await openFiles();
    await t.engine.evaluate(`(function () {
      var link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob([new Uint8Array(${MaxBytes} + 1)]));
      link.download = 'big.bin';
      link.click();
      var small = document.createElement('a');
      small.href = URL.createObjectURL(new Blob(['abc']));
      small.download = 'a.txt';
      small.click();
      small.click();
      return true;
    })()`);
    const messages = await waitForMessages(3);
    expect(messages.filter((m) => m.kind === 'start')).toEqual([
      expect.objectContaining({ name: 'big.bin', size: MaxBytes + 1, parts: 0 }),
      expect.objectContaining({ name: 'a.txt', size: 3, parts: 1 }),
    ]);
    expect(assemble(messages).map((step) => step.kind)).toEqual(['too-big', 'complete']);
  });

  it.each([
    ['a comma', 'text/plain,x'],
    ['the marker itself', 'text/plain;base64,x'],
  ])('sends a blob whose type holds %s whole', async (_case, type) => {
    await openFiles();
    await t.engine.evaluate(`(function () {
      var link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob(['合同, 第二页;base64,完'], { type: ${JSON.stringify(type)} }));
      link.download = 'notes';
      link.click();
      return true;
    })()`);
    const [file] = assemble(await waitForMessages(2));
    expect(file).toMatchObject({ kind: 'complete', file: { type } });
    expect(file.kind === 'complete' && text(file.file.base64)).toBe('合同, 第二页;base64,完');
  });

  it('sends an empty blob as an empty file', async () => {
    await openFiles();
    await t.engine.evaluate(`(function () {
      var link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob([], { type: 'text/plain' }));
      link.download = 'empty.txt';
      link.click();
      return true;
    })()`);
    const [file] = assemble(await waitForMessages(2));
    expect(file).toEqual({
      kind: 'complete',
      file: { name: 'empty.txt', type: 'text/plain', base64: '' },
    });
  });

  it('drops a file at a 600 KB piece that a site page forges', async () => {
    await openFiles();
    // A script of the site's page has the channel, and says the piece adds up.
    const piece = 600 * 1024;
    await t.engine.evaluate(`(function () {
      var channel = window[${JSON.stringify(FileChannelName)}];
      channel.postMessage(JSON.stringify({
        kind: 'start', id: 'forged', name: 'x.txt', type: 'text/plain', size: ${(piece / 4) * 3}, parts: 1,
      }));
      channel.postMessage(JSON.stringify({
        kind: 'part', id: 'forged', index: 0, data: 'QUJD'.repeat(${piece / 4}),
      }));
      return true;
    })()`);
    const messages = await waitForMessages(2);
    expect(messages).toEqual([
      expect.objectContaining({ kind: 'start', id: 'forged' }),
      { kind: 'failed', id: 'forged' },
    ]);
    expect(assemble(messages, piece)).toEqual([{ kind: 'broken' }]);
  });

  it.each([
    ['a picture held still', 1, '#picture', 700, 0],
    ['a picture tapped', 0, '#picture', 150, 0],
    ['a picture the finger slid on', 0, '#picture', 700, 30],
    ['a link', 0, '#link', 700, 0],
    ['text', 0, '#text', 700, 0],
  ])('a long press on %s is reported %i times', async (_case, reports, selector, ms, drift) => {
    await openFiles();
    await t.engine.evaluate(press(selector, ms, drift));
    await delay(ms + 300);
    const pictures = (await fileMessages()).filter((m) => m.kind === 'picture');
    const [server] = t.servers;
    expect(pictures).toEqual(Array(reports).fill({ kind: 'picture', url: server.url('flat.jpg') }));
  });

  it('leaves pictures to the web view where it has its own menu', async () => {
    await openFiles({ longPress: false });
    await t.engine.evaluate(press('#picture', 700));
    await delay(1000);
    expect(await fileMessages()).toEqual([]);
  });
});

const pipe = nativePipe({ withSender: true });

describe.each(engines)('file senders in %s', (_name, launch) => {
  const t = engineUnderTest(launch, [{ scriptInEveryPage: pipe }, { scriptInEveryPage: pipe }]);

  it.each([
    ['another origin cannot send a file', 1, []],
    ["the site's own origin can", 0, ['start', 'part']],
  ])('a frame of %s, even with the key', async (_case, frameServer, expected) => {
    const { engine, servers } = t;
    const site = servers[0];
    const from = servers.map((server) => server.piped.length);
    const channelKey = createChannelKey();
    const frame = servers[frameServer].url('file-frame.html');
    await engine.open(site.url(`framed.html?frame=${encodeURIComponent(frame)}`));
    await engine.evaluate(
      buildPageBootstrap(channelKey, { origin: site.origin, domain: null }, AppChannels),
    );
    await engine.evaluate(
      `document.querySelector('iframe').contentWindow.postMessage(${JSON.stringify(channelKey)}, '*')`,
    );
    await waitForPosts(servers, from[0] + from[1] + 2);
    await delay(200);
    const boundary = createSiteBoundary(site.origin, []);
    const shown = String(await engine.evaluate('location.href'));
    const heard = servers
      .flatMap((server, i) => server.piped.slice(from[i]))
      .map((body) => JSON.parse(body) as { sender: string; data: string })
      .filter(({ sender }) => isSiteMessage(boundary, sender, shown))
      .map(({ data }) => readChannelMessage(data, channelKey))
      .filter((message) => message?.channel === FileChannelName)
      .map((message) => readFileMessage(message!.text)?.kind);
    expect(heard).toEqual(expected);
  });
});

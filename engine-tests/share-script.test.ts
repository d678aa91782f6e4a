import { buildPageBootstrap } from '@/features/presentation/pages/shop_page/browser/page-scripts';
import {
  FileChannelName,
  buildFilePageScript,
} from '@/features/presentation/pages/shop_page/files/file-page-script';
import {
  createFileAssembler,
  readFileMessage,
} from '@/features/presentation/pages/shop_page/files/file-messages';
import {
  MaxShareMessageBytes,
  ShareChannelName,
  buildSharePageScript,
} from '@/features/presentation/pages/shop_page/share/share-page-script';
import { buildAnswerScript, readChannelMessage } from '@/services/page-channels';
import { AppChannelLimits, AppChannels } from './app-channels';
import { engines } from './engines/all';
import { engineUnderTest } from './engine-under-test';
import type { RequestHandler } from './fixture-server';
import { nativePipe, waitForPosts } from './native-pipe';

const key = 'k3y';
const MaxFileBytes = 64 * 1024;

// Android's web view has no navigator.share; the engines under test may.
const withoutWebShare = 'delete Navigator.prototype.share; delete Navigator.prototype.canShare;';
// What the app injects, served to every page and frame as the platform's injection would run
// there: the bootstrap, bound to the site's origin, then the capabilities' scripts.
const injected = { script: '' };
const serveInjected: RequestHandler = async (req, res) => {
  if (req.url !== '/app.js') return false;
  res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(injected.script);
  return true;
};
const everyPage = `${nativePipe({ withSender: false })}
${withoutWebShare}
document.write('<script src="/app.js"><\\/script>');`;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each(engines)('the share script in %s', (_name, launch) => {
  const site = { scriptInEveryPage: everyPage, handle: serveInjected };
  const t = engineUnderTest(launch, [site, site]);

  type Waits = { answerMs?: number; requestMs?: number };
  function injectFor(origin: string, waits: Waits = {}) {
    const bootstrap = buildPageBootstrap(key, { origin, domain: null }, AppChannels);
    const files = buildFilePageScript({ longPress: false, maxBytes: MaxFileBytes });
    const share = buildSharePageScript({ maxFileBytes: MaxFileBytes, ...waits });
    injected.script = `${bootstrap}\n${files}\n${share}`;
  }

  /** Opens the share page of the site, with the app's scripts. */
  async function openSharePage(waits: Waits = {}) {
    const [server] = t.servers;
    injectFor(server.origin, waits);
    await t.engine.open(server.url('share.html'));
    return server;
  }

  /** The messages that the page sent on `channel` since `from`. */
  const sent = (channel: string, from = 0) =>
    t.servers[0].piped
      .slice(from)
      .map((data) => readChannelMessage(data, key, AppChannelLimits))
      .filter((message) => message?.channel === channel)
      .map((message) => ({ ...message!, fields: JSON.parse(message!.text) as object }));
  const heard = (channel: string, from = 0) => sent(channel, from).map(({ fields }) => fields);

  async function until<T>(expression: string, expected: T): Promise<void> {
    for (const deadline = Date.now() + 10_000; ; await delay(50)) {
      if ((await t.engine.evaluate(expression)) === expected) return;
      if (Date.now() > deadline) throw new Error(`${expression} never became ${String(expected)}`);
    }
  }

  it('defines navigator.share in site pages of the main frame only', async () => {
    const [site, other] = t.servers;
    injectFor(site.origin);
    const from = other.piped.length;
    await t.engine.open(
      site.url(`framed.html?frame=${encodeURIComponent(other.url('capability-frame.html'))}`),
    );
    expect(
      await t.engine.evaluate('typeof navigator.share + " " + typeof navigator.canShare'),
    ).toBe('function function');
    // The frame of another origin had the same scripts run in it.
    await waitForPosts([other], from + 1);
    expect(other.piped.slice(from)).toEqual(['share: undefined']);
    // A page outside the site, in the main frame.
    await t.engine.open(other.url('share.html'));
    expect(await t.engine.evaluate('typeof navigator.share')).toBe('undefined');
  });

  it('rejects a share without a tap, and sends nothing', async () => {
    await openSharePage();
    const from = t.servers[0].piped.length;
    await t.engine.evaluate('document.getElementById("share").click(); true');
    await until('window.__shared', 'NotAllowedError');
    await delay(300);
    expect(heard(ShareChannelName, from)).toEqual([]);
  });

  it('sends one share per tap, with the address made whole, and settles with the answer', async () => {
    const server = await openSharePage();
    const from = server.piped.length;
    await t.engine.tap('#share');
    await waitForPosts([server], from + 1);
    const [first] = sent(ShareChannelName, from);
    expect(first.fields).toEqual({
      title: '两房出租',
      text: '近地铁，拎包入住',
      url: server.url('list-0-11.html?id=42'),
    });
    expect(first.id).toEqual(expect.any(String));
    expect(await t.engine.evaluate('window.__shared')).toBe('pending');
    // Another share while the first is open, with no tap of its own.
    await t.engine.evaluate('document.getElementById("share").click(); true');
    await until('window.__shared', 'InvalidStateError');
    await t.engine.evaluate(buildAnswerScript(first.id!, 'shared'));
    await until('window.__shared', 'shared');
    // The tap was used up.
    await t.engine.evaluate('document.getElementById("share").click(); true');
    await until('window.__shared', 'NotAllowedError');

    await t.engine.tap('#share');
    await waitForPosts([server], from + 2);
    const [, second] = sent(ShareChannelName, from);
    await t.engine.evaluate(buildAnswerScript(second.id!, 'aborted'));
    await until('window.__shared', 'AbortError');
  });

  it('rejects a share whose answer never comes once its request gives up', async () => {
    const server = await openSharePage({ requestMs: 100 });
    const from = server.piped.length;
    await t.engine.tap('#share');
    await until('window.__shared', 'AbortError');
    const [share] = sent(ShareChannelName, from);
    await t.engine.evaluate(buildAnswerScript(share.id!, 'shared'));
    expect(await t.engine.evaluate('window.__shared')).toBe('AbortError');
  });

  it('takes the next share once it stops waiting on one unanswered, and settles each', async () => {
    const server = await openSharePage({ answerMs: 100 });
    const from = server.piped.length;
    await t.engine.tap('#share');
    await waitForPosts([server], from + 1);
    // A click of the page's own is turned away as busy until then, and as no tap after; either
    // settles its share before a job queued behind it runs.
    const clickedAndSettled = `(document.getElementById("share").click(),
      Promise.resolve().then(function () { return window.__shared; }))`;
    await until(clickedAndSettled, 'NotAllowedError');
    await t.engine.tap('#share');
    await waitForPosts([server], from + 2);
    const [first, second] = sent(ShareChannelName, from);
    await t.engine.evaluate(buildAnswerScript(second.id!, 'aborted'));
    await until('window.__shared', 'AbortError');
    await t.engine.evaluate(buildAnswerScript(first.id!, 'shared'));
    await until('window.__shared', 'shared');
  });

  it('cuts a huge text so that the message stays within its channel’s size', async () => {
    const server = await openSharePage();
    const from = server.piped.length;
    await t.engine.evaluate(`window.__shareText = ${JSON.stringify('房"'.repeat(3000))}; true`);
    await t.engine.tap('#share');
    await waitForPosts([server], from + 1);
    const raw = server.piped[server.piped.length - 1];
    expect(Buffer.byteLength(raw)).toBeLessThanOrEqual(MaxShareMessageBytes);
    const [message] = heard(ShareChannelName, from) as { text: string }[];
    expect(message.text.length).toBeGreaterThan(100);
    expect('房"'.repeat(3000).startsWith(message.text)).toBe(true);
  });

  it('gives one share for a tap whose every event asks for one', async () => {
    const server = await openSharePage();
    const from = server.piped.length;
    await t.engine.tap('#share-every-event');
    await waitForPosts([server], from + 1);
    await delay(300);
    expect(heard(ShareChannelName, from)).toHaveLength(1);
  });

  it('says which data it can share', async () => {
    await openSharePage();
    const answers = await t.engine.evaluate(`JSON.stringify([
      navigator.canShare({ title: '两房出租' }),
      navigator.canShare({ url: 'https://example.com/a' }),
      navigator.canShare({ files: [new File(['a'], 'a.txt')] }),
      navigator.canShare({}),
      navigator.canShare({ url: 'javascript:alert(1)' }),
      navigator.canShare({ url: 'data:text/plain,x' }),
      navigator.canShare({ files: [new File(['a'], 'a.txt'), new File(['b'], 'b.txt')] }),
      navigator.canShare({ files: [new File([new Uint8Array(${MaxFileBytes} + 1)], 'big.bin')] }),
      navigator.canShare({ files: null }),
      navigator.canShare({ url: 'https://example.com/admin/users' }),
    ])`);
    expect(JSON.parse(String(answers))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('hands a shared file to the file channel, which the app puts together', async () => {
    const server = await openSharePage();
    const from = server.piped.length;
    await t.engine.tap('#share-file');
    await waitForPosts([server], from + 2);
    await until('window.__shared', 'shared');
    const assembler = createFileAssembler(MaxFileBytes);
    const steps = heard(FileChannelName, from).map((raw) => {
      const message = readFileMessage(JSON.stringify(raw))!;
      if (message.kind === 'start') return assembler.start(message, 0);
      if (message.kind === 'part') return assembler.part(message, 0);
      return { kind: message.kind };
    });
    const done = steps.find((step) => step.kind === 'complete');
    expect(done).toMatchObject({ file: { name: '报价单.txt', type: 'text/plain' } });
    expect(heard(ShareChannelName, from)).toEqual([]);
  });
});

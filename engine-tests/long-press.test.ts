/*
 * Plays a finger resting on parts of a fixture page and checks what the app's file script reports
 * about the link or picture beneath it. `hold` builds a script that sends the pointer events, if
 * wanted a `contextmenu`, and the closing click, and leaves its findings in globals such as
 * `window.__reportedWhileDown`. The gesture runs on timers inside the page, so evaluating it
 * returns at once, and a test has to await `untilLifted` before it reads reports or globals. The
 * posts stay in the page, in the array that `PostBox` keeps.
 */
import { buildPageBootstrap } from '@/features/presentation/pages/shop_page/browser/page-scripts';
import {
  FileChannelName,
  buildFilePageScript,
} from '@/features/presentation/pages/shop_page/files/file-page-script';
import { readFileMessage } from '@/features/presentation/pages/shop_page/files/file-messages';
import { readChannelMessage } from '@/services/page-channels';
import { AppChannelLimits, AppChannels } from './app-channels';
import { engines } from './engines/all';
import { engineUnderTest } from './engine-under-test';
import { PostBox, postedData } from './native-pipe';

const key = 'k3y';

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The listeners in `hold` count pointer events with this id only. The mouse of `otherPointer` gets
 * the next id, 4, so that the two can be told apart.
 */
const FingerId = 3;

/**
 * A finger held still on `selector` for `ms`, then lifted; optionally the menu's event too. With
 * `untilReport`, it stays down past `ms` until the page has reported the press (10 s at most):
 * a busy engine may run the press's own timer late. With `otherPointer`, a mouse moves far away
 * while the finger rests.
 */
const hold = (
  selector: string,
  ms: number,
  menu: boolean,
  { untilReport = false, otherPointer = false } = {},
) => `(function () {
  var target = document.querySelector(${JSON.stringify(selector)});
  var box = target.getBoundingClientRect();
  var at = function (type) {
    target.dispatchEvent(new PointerEvent(type, {
      bubbles: true, cancelable: true, isPrimary: true, pointerId: ${FingerId}, pointerType: 'touch', button: 0,
      clientX: box.left + 5, clientY: box.top + 5,
    }));
  };
  var posted = (window.__posted || []).length;
  var since = Date.now();
  // What else may end a press while the finger rests, for a failure to tell.
  var held = [];
  window.__heldThrough = held;
  // The engine may move its own mouse meanwhile: only this finger's events count.
  ['scroll', 'pointercancel', 'pointermove'].forEach(function (type) {
    document.addEventListener(type, function (event) {
      if (held && (type === 'scroll' || event.pointerId === ${FingerId})) held.push(type);
    }, true);
  });
  at('pointerdown');
  if (${otherPointer}) {
    // Another pointer moving far away meanwhile: not this finger drifting.
    document.dispatchEvent(new PointerEvent('pointermove', {
      bubbles: true, pointerId: ${FingerId + 1}, pointerType: 'mouse', clientX: box.left + 200, clientY: box.top + 200,
    }));
  }
  setTimeout(function lift() {
    var waiting = ${untilReport} && (window.__posted || []).length === posted;
    if (waiting && Date.now() - since < 10000) return void setTimeout(lift, 20);
    if (${menu}) {
      window.__menuPrevented = !target.dispatchEvent(
        new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    }
    held = null;
    window.__reportedWhileDown = (window.__posted || []).length > posted;
    at('pointerup');
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    window.__lifted = true;
  }, ${ms});
  return true;
})()`;

describe.each(engines)('the long press in %s', (_name, launch) => {
  const t = engineUnderTest(launch);

  async function openPage() {
    const [server] = t.servers;
    await t.engine.open(server.url('press.html'));
    // A page still settling (its picture failing, its first layout) may scroll, which ends a press.
    for (const deadline = Date.now() + 15_000; ; await delay(50)) {
      if ((await t.engine.evaluate('document.readyState')) === 'complete') break;
      if (Date.now() > deadline) throw new Error('press.html never finished loading');
    }
    // Installed after the page has loaded, since a new document starts with a fresh `window` and
    // would drop it, and before the script that posts into it.
    await t.engine.evaluate(PostBox);
    const script = buildFilePageScript({ longPress: true, maxBytes: 1024 });
    const bootstrap = buildPageBootstrap(key, { origin: server.origin, domain: null }, AppChannels);
    await t.engine.evaluate(`${bootstrap}\n${script}`);
    // The page hears taps on its link; no link is followed, so that the page stays.
    await t.engine.evaluate(`
      document.getElementById('link').addEventListener('click', function () { window.__linkClicked = true; });
      document.addEventListener('click', function (e) { e.preventDefault(); });
      true`);
    return server;
  }

  /** Waits until the finger of `hold` is up, however slowly the page's timers run. */
  async function untilLifted() {
    // The limit is longer than the 10 s for which `hold` may keep the finger down waiting for a
    // report. A press that reports nothing therefore still ends in a failed comparison with its
    // details, and not in this error.
    for (const deadline = Date.now() + 15_000; ; await delay(50)) {
      if ((await t.engine.evaluate('window.__lifted === true')) === true) return;
      if (Date.now() > deadline) throw new Error('the finger was never lifted');
    }
  }

  async function reports() {
    // Each post is unpacked in two stages: first the channel message under the key, then the file
    // message inside its text. Posts that cannot be read or belong to another channel drop out
    // between the two.
    return (await postedData(t.engine))
      .map((data) => readChannelMessage(data, key, AppChannelLimits))
      .filter((message) => message?.channel === FileChannelName)
      .map((message) => readFileMessage(message!.text));
  }

  // The last three rows expect silence: plain text has nothing to report, and `javascript:` and
  // `tel:` links are passed over although they are links.
  it.each([
    [
      'a link',
      '#link-text',
      (url: (page: string) => string) => [{ kind: 'link', url: url('list-0-11.html?id=42') }],
    ],
    [
      'a picture inside a link',
      '#linked-picture',
      (url: (page: string) => string) => [
        { kind: 'picture', url: url('flat.jpg'), link: url('list-0-11.html?id=7') },
      ],
    ],
    ['text', '#text', () => []],
    ['a javascript: link', '#script-link', () => []],
    ['a tel: link', '#phone-link', () => []],
  ])('a finger held on %s reports what it is on', async (_case, selector, expected) => {
    const server = await openPage();
    // The rows hold functions because the table is built before the page is open. `server.url` is
    // passed on by itself and called as a plain function, so it must not rely on `this`.
    const wanted = expected(server.url);
    // Rows that expect nothing lift the finger at 700 ms without waiting for a report; otherwise
    // each of them would sit out the full 10 s.
    await t.engine.evaluate(hold(selector, 700, false, { untilReport: wanted.length > 0 }));
    await untilLifted();
    // Gathered into one object so that a failed comparison shows, beside a missing report, whether
    // a scroll or a cancelled pointer got in the way.
    const heard = {
      reports: await reports(),
      whileDown: await t.engine.evaluate('window.__reportedWhileDown'),
      heldThrough: await t.engine.evaluate('window.__heldThrough'),
    };
    expect(heard).toEqual({ reports: wanted, whileDown: wanted.length > 0, heldThrough: [] });
  });

  it("another pointer's move far away does not end the finger's press", async () => {
    const server = await openPage();
    // The mouse event lands 195 pixels to the right of and below the finger (200 against 5 from
    // the corner of the box), right after the finger goes down. A script that took it for the
    // finger would see a large drift and give up the press.
    await t.engine.evaluate(
      hold('#link-text', 700, false, { untilReport: true, otherPointer: true }),
    );
    await untilLifted();
    expect(await reports()).toEqual([{ kind: 'link', url: server.url('list-0-11.html?id=42') }]);
    expect(await t.engine.evaluate('window.__reportedWhileDown')).toBe(true);
  });

  it('reports a link once when the web view also raises its menu, and the lift opens nothing', async () => {
    const server = await openPage();
    // Without `untilReport` the menu event comes once the 700 ms are over, whether or not the
    // script's own timer has reported by then. The list below must hold a single entry either way.
    await t.engine.evaluate(hold('#link-text', 700, true));
    await untilLifted();
    expect(await reports()).toEqual([{ kind: 'link', url: server.url('list-0-11.html?id=42') }]);
    // `dispatchEvent` returns false when a listener prevented the default, so true here means that
    // the menu was stopped.
    expect(await t.engine.evaluate('window.__menuPrevented')).toBe(true);
    // `hold` sends a click with the lift, and in the tap test below the same click does reach the
    // link's listener. Here it has to be stopped before it gets there.
    expect(await t.engine.evaluate('window.__linkClicked === true')).toBe(false);
  });

  it("leaves a press on the page's own text to the page, its menu and all", async () => {
    await openPage();
    await t.engine.evaluate(hold('#menu-text', 700, true));
    await untilLifted();
    expect(await reports()).toEqual([]);
    expect(await t.engine.evaluate('window.__ownMenu === true && window.__menuPrevented')).toBe(
      false,
    );
  });

  it('a tap on a link is no long press', async () => {
    await openPage();
    // The finger is down for 150 ms instead of 700, too short for a report, and the click that
    // follows is left alone.
    await t.engine.evaluate(hold('#link-text', 150, false));
    await untilLifted();
    expect(await reports()).toEqual([]);
    expect(await t.engine.evaluate('window.__linkClicked === true')).toBe(true);
  });
});

/*
 * Drags made-up fingers over a fixture page and checks the texts that the pull script posts:
 * `move` or `release` with a distance, or `cancel`. `drag` builds the gesture as a single script
 * and leaves its last touches and its helpers in globals, so a test that keeps the finger down can
 * go on with `__fire`. No animation frame comes between the steps of a drag, so a test that wants
 * a `move` has to await `nextFrame`. `openPull` prepares the page in a fixed order: post box,
 * bootstrap, pull script, then any set-up of the case.
 */
import {
  buildPageBootstrap,
  wrapPageScript,
} from '@/features/presentation/pages/shop_page/browser/page-scripts';
import { PullChannelName } from '@/features/presentation/pages/shop_page/pull-to-refresh/pull-rules';
import { pullScript } from '@/features/presentation/pages/shop_page/pull-to-refresh/pull-script';
import { AppChannels } from './app-channels';
import { engines } from './engines/all';
import type { Engine } from './engines/engine';
import { engineUnderTest } from './engine-under-test';
import { PostBox, postedData } from './native-pipe';

const key = 'k3y';

/**
 * A finger on the element `selector` (its top part), moved by `dx`, `dy` in steps, then lifted
 * unless `lift` is false. Real touches where the engine lets a page make them (Touch and
 * TouchEvent constructors); otherwise plain events carrying the same touch lists, which the
 * script reads alike. Returns which kind the engine took.
 */
const drag = ({
  selector,
  dx = 0,
  dy = 200,
  fingers = 1,
  lift = true,
}: {
  selector: string;
  dx?: number;
  /**
   * The distance of the whole gesture, covered in ten equal steps: the default of 200 moves the
   * finger 20 at a time. Negative values go up.
   */
  dy?: number;
  /**
   * Fingers come down one after the other, 30 points apart and each with its own `touchstart`, and
   * then move together.
   */
  fingers?: number;
  /**
   * When false, no `touchend` is sent, and the test has to send it through `__fire`.
   */
  lift?: boolean;
}) => `(function () {
  var target = document.querySelector(${JSON.stringify(selector)});
  var box = target.getBoundingClientRect();
  var x = box.left + Math.min(box.width / 2, 40);
  var y = box.top + Math.min(box.height / 2, 10);
  var real = typeof Touch === 'function' && typeof TouchEvent === 'function';
  if (real) {
    try { new Touch({ identifier: 0, target: target, clientX: x, clientY: y }); } catch (e) { real = false; }
  }
  function touch(id, px, py) {
    var init = { identifier: id, target: target, clientX: px, clientY: py, pageX: px, pageY: py, screenX: px, screenY: py };
    return real ? new Touch(init) : init;
  }
  function fire(type, touches, changed) {
    var event;
    if (real) {
      event = new TouchEvent(type, { bubbles: true, cancelable: true, touches: touches, targetTouches: touches, changedTouches: changed });
    } else {
      event = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'touches', { value: touches });
      Object.defineProperty(event, 'changedTouches', { value: changed });
    }
    target.dispatchEvent(event);
  }
  var down = [];
  for (var i = 0; i < ${fingers}; i++) {
    down.push(touch(i, x + 30 * i, y));
    fire('touchstart', down.slice(), [down[i]]);
  }
  for (var step = 1; step <= 10; step++) {
    var moved = down.map(function (t, i) { return touch(i, x + 30 * i + ${dx} * step / 10, y + ${dy} * step / 10); });
    fire('touchmove', moved, moved);
  }
  window.__lastTouches = moved;
  window.__fire = fire;
  window.__touch = touch;
  if (${lift}) fire('touchend', [], moved);
  return real ? 'TouchEvent' : 'Event';
})()`;

/**
 * Frame callbacks run in the order they were asked for, so a callback the pull script requested
 * during the drag has run by the time this promise resolves.
 */
const nextFrame =
  'new Promise(function (done) { requestAnimationFrame(function () { done(true); }); })';

/**
 * Returns the texts in the order they were posted, leaving out messages of other channels or with
 * a different key.
 */
async function pullTexts(engine: Engine): Promise<string[]> {
  return (await postedData(engine))
    .map((data) => JSON.parse(data) as { channel: string; text: string; key: string })
    .filter((message) => message.channel === PullChannelName && message.key === key)
    .map((message) => message.text);
}

/**
 * `selector` is where the finger lands, `setUp` a statement run in the page once the pull script
 * is in place, and `armed` whether the drag must count as a pull.
 */
type Case = { what: string; selector: string; setUp?: string; armed: boolean };

// 200 points down, less the 8 of the touch slop.
const Released = 'release 192';

/**
 * The drag is the same in each row, so the outcome depends only on what lies under the finger and
 * how it is scrolled. The inner scroller shows both sides: at its top the drag is a pull, while
 * scrolled down by 200 it is not.
 */
const cases: Case[] = [
  { what: 'the page at its top', selector: '#plain', armed: true },
  { what: 'the page scrolled down', selector: '#plain', setUp: 'scrollTo(0, 40)', armed: false },
  { what: 'an inner scroller at its top', selector: '#inner > div', armed: true },
  {
    what: 'an inner scroller scrolled down',
    selector: '#inner > div',
    setUp: "document.querySelector('#inner').scrollTop = 200",
    armed: false,
  },
  { what: 'overscroll-behavior-y: contain', selector: '#contained > div', armed: false },
  {
    what: 'overscroll-behavior-y: none on the page',
    selector: '#plain',
    setUp: "document.documentElement.style.overscrollBehaviorY = 'none'",
    armed: false,
  },
  { what: 'a text field', selector: '#field', armed: false },
  { what: 'a check box, which takes no text', selector: '#check', armed: true },
  { what: 'a list box', selector: '#list', armed: false },
  { what: 'a horizontal strip', selector: '#strip span', armed: false },
  { what: 'a box that takes its own drags (a map)', selector: '#map', armed: false },
];

describe.each(engines)('the pull script in %s', (name, launch) => {
  const t = engineUnderTest(launch);

  async function openPull(setUp = ''): Promise<Engine> {
    const [server] = t.servers;
    const bootstrap = buildPageBootstrap(key, { origin: server.origin, domain: null }, AppChannels);
    await t.engine.open(server.url('pull.html'));
    await t.engine.evaluate(PostBox);
    await t.engine.evaluate(bootstrap);
    await t.engine.evaluate(wrapPageScript(pullScript, bootstrap));
    // Injected again after a later load: still one set of listeners.
    await t.engine.evaluate(wrapPageScript(pullScript, bootstrap));
    // The added `true` makes for a plain completion value, whatever the set-up statement yields.
    if (setUp) await t.engine.evaluate(`${setUp}; true`);
    return t.engine;
  }

  it('takes synthetic touches', async () => {
    const engine = await openPull();
    const kind = await engine.evaluate(drag({ selector: '#plain' }));
    // Chromium builds real touch events; WebKitGTK has no Touch constructor for pages.
    expect(kind).toBe(name === 'Chromium' ? 'TouchEvent' : 'Event');
  });

  it.each(cases)('$what: armed $armed', async ({ selector, setUp, armed }) => {
    const engine = await openPull(setUp);
    await engine.evaluate(drag({ selector }));
    // All steps and the lift run in one evaluation, before a frame can come, so the release stands
    // alone with no `move` ahead of it.
    expect(await pullTexts(engine)).toEqual(armed ? [Released] : []);
  });

  it('reports the distance while the finger moves, once a frame, then the release', async () => {
    const engine = await openPull();
    await engine.evaluate(drag({ selector: '#plain', dy: 100, lift: false }));
    await engine.evaluate(nextFrame);
    // 100 points less the slop of 8 leave 92. The ten steps give a single report, for the last
    // position.
    expect(await pullTexts(engine)).toEqual(['move 92']);
    await engine.evaluate("__fire('touchend', [], __lastTouches); true");
    expect(await pullTexts(engine)).toEqual(['move 92', 'release 92']);
  });

  // The sideways swipe also goes 60 points down, far beyond the slop of 8, so it has to be turned
  // away for its direction and not for being too short.
  it.each([
    { what: 'two fingers', gesture: { selector: '#plain', fingers: 2 } },
    { what: 'a drag up', gesture: { selector: '#plain', dy: -200 } },
    { what: 'a sideways swipe', gesture: { selector: '#plain', dx: 200, dy: 60 } },
  ])('$what is not a pull', async ({ gesture }) => {
    const engine = await openPull();
    await engine.evaluate(drag(gesture));
    // A pull would have posted its release at the lift, so an empty list means something here
    // without waiting for a frame.
    expect(await pullTexts(engine)).toEqual([]);
  });

  it('cancels when a second finger comes down during a pull, and releases nothing after', async () => {
    const engine = await openPull();
    await engine.evaluate(drag({ selector: '#plain', dy: 100, lift: false }));
    // Lets the pull be reported first, so that the second finger interrupts one that is already
    // under way.
    await engine.evaluate(nextFrame);
    // The second finger lifts first, then the one that pulled.
    await engine.evaluate(`(function () {
      var second = __touch(1, 200, 300);
      __fire('touchstart', __lastTouches.concat([second]), [second]);
      __fire('touchend', __lastTouches, [second]);
      __fire('touchend', [], __lastTouches);
      return true;
    })()`);
    // The first lift leaves the pulling finger down and the second takes it away; neither may add
    // anything after the `cancel`.
    expect(await pullTexts(engine)).toEqual(['move 92', 'cancel']);
  });

  it('cancels when the page scrolls under the finger, and never cancels the touches', async () => {
    const engine = await openPull();
    // The moves are sent as cancelable events, so a listener that prevented one before it bubbled
    // up to the document would be counted here.
    await engine.evaluate(
      `window.__cancelled = 0;
      document.addEventListener('touchmove', function (e) { if (e.defaultPrevented) window.__cancelled++; });
      true`,
    );
    await engine.evaluate(drag({ selector: '#plain', dy: 60, lift: false }));
    await engine.evaluate(nextFrame);
    // The move repeats the last touches, so the scroll is the only thing that has changed since
    // the previous one. The `touchend` follows at once, to show that a cancelled pull does not
    // release.
    await engine.evaluate(
      "scrollTo(0, 30); __fire('touchmove', __lastTouches, __lastTouches); __fire('touchend', [], __lastTouches); true",
    );
    const texts = await pullTexts(engine);
    // Only the last text is pinned down; how many `move` reports came before it does not matter
    // here.
    expect(texts[texts.length - 1]).toBe('cancel');
    expect(texts.some((text) => text.startsWith('release'))).toBe(false);
    expect(await engine.evaluate('window.__cancelled')).toBe(0);
  });
});

// Loaded into the app's page by the end-to-end tests (e2e/driver.ts): finds the app's
// elements by their test IDs and measures what the user sees (computed styles and boxes).
/* eslint-disable no-var */
(function () {
  var byTestId = (id, root) => (root || document).querySelector(`[data-testid="${id}"]`);

  function isShown(element) {
    for (var e = element; e && e !== document.documentElement; e = e.parentElement) {
      var style = getComputedStyle(e);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      if (Number(style.opacity) < 0.5) return false;
    }
    var box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  }

  function top() {
    var pages = document.querySelectorAll('[data-testid="shop-page"]');
    return pages[pages.length - 1];
  }

  function box(element) {
    var { left, top, right, bottom, width, height } = element.getBoundingClientRect();
    return { left, top, right, bottom, width, height };
  }

  var inside = (inner, outer, slack = 0.5) =>
    inner.left >= outer.left - slack &&
    inner.top >= outer.top - slack &&
    inner.right <= outer.right + slack &&
    inner.bottom <= outer.bottom + slack;

  // Colours ----------------------------------------------------------------------------

  function parseColor(text) {
    var m = /rgba?\(([^)]+)\)/.exec(text);
    if (!m) return null;
    var [r, g, b, a = 1] = m[1]
      .split(/[,\s/]+/)
      .filter(Boolean)
      .map(Number);
    return { r, g, b, a };
  }

  function over(front, back) {
    var a = front.a + back.a * (1 - front.a);
    if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
    var mix = (f, b) => (f * front.a + b * back.a * (1 - front.a)) / a;
    return { r: mix(front.r, back.r), g: mix(front.g, back.g), b: mix(front.b, back.b), a };
  }

  /** The colour behind an element: its own and its ancestors' backgrounds, on white. */
  function backgroundOf(element) {
    var layers = [];
    for (var e = element; e; e = e.parentElement) {
      var style = getComputedStyle(e);
      var color = parseColor(style.backgroundColor);
      if (color && color.a > 0) layers.push(color);
      if (style.backgroundImage !== 'none') break;
      if (color && color.a === 1) break;
    }
    return layers.reduceRight((back, front) => over(front, back), { r: 255, g: 255, b: 255, a: 1 });
  }

  /**
   * An element's ink as it shows: its colour (a text's, or the tint of an icon drawn by
   * expo-image, which the web paints with an SVG filter) at its opacity, over its background.
   */
  function inkOf(element) {
    var tint = element.matches('[data-expoimage]') && element.querySelector('feFlood');
    var color = parseColor(getComputedStyle(tint || element)[tint ? 'floodColor' : 'color']);
    var opacity = 1;
    for (var e = element; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return over({ ...color, a: color.a * opacity }, backgroundOf(element));
  }

  function luminance({ r, g, b }) {
    var channel = (c) => {
      c /= 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  }

  function contrast(a, b) {
    var [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  }

  var hex = ({ r, g, b }) =>
    '#' +
    [r, g, b]
      .map((c) => Math.round(c).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase();

  // The frame ---------------------------------------------------------------------------

  var bottomItems = ['home', 'back', 'reload', 'forward', 'copy'];

  /** The texts that show under `root`: the innermost elements with text, drawn. */
  var shownTexts = (root, selector = '*') =>
    [...root.querySelectorAll(selector)].filter(
      (e) => e.childElementCount === 0 && e.textContent.trim() && isShown(e),
    );

  function bottomItem(key) {
    return byTestId(`bottom-item-${key}`, top());
  }

  /** The label and icon of one bottom-bar item that show (Paper cross-fades two layers). */
  function shownParts(item) {
    var texts = shownTexts(item, 'div[dir], span, div');
    var icons = [...item.querySelectorAll('[data-expoimage]')].filter(isShown);
    return [...icons, ...texts];
  }

  /** What a part is called in a finding: its text, or an icon's test ID. */
  var partName = (e) => e.getAttribute('data-testid') || e.textContent;

  // Paper marks the current item for native accessibility only (react-native-web drops
  // accessibilityState): it is the item whose first, active icon layer shows.
  function isSelected(item) {
    var layer = [...item.querySelectorAll('div')].find((e) => e.style.opacity !== '');
    return Number(layer.style.opacity) > 0.5;
  }

  var normalise = (text) => text.replace(/\s+/g, ' ').trim();

  /** Whether a text shows anywhere in the app as one element's whole text. */
  function textShown(text) {
    return [...document.querySelectorAll('div[dir], span')].some(
      (e) => normalise(e.innerText) === normalise(text) && isShown(e),
    );
  }

  // react-native-web leaves Paper's surfaces untagged: they are the parents of tagged views.
  var surfaceOf = (id) => byTestId(id, top()).parentElement;
  // Paper's bar tags an inner view; its surface holds the items.
  var partOf = (id) =>
    id === 'bottom-bar' ? surfaceOf('bottom-bar-content') : byTestId(id, top());

  function bottomBar() {
    var bar = surfaceOf('bottom-bar-content');
    var barBox = box(bar);
    var background = backgroundOf(bar);
    return {
      box: barBox,
      background: hex(background),
      items: bottomItems.map((key) => {
        var item = bottomItem(key);
        return {
          key,
          selected: isSelected(item),
          parts: shownParts(item).map((e) => ({
            text: partName(e),
            box: box(e),
            inside: inside(box(e), barBox),
            color: hex(inkOf(e)),
            fontSize: parseFloat(getComputedStyle(e).fontSize),
            // Against what the bar paints behind this part.
            contrast: contrast(inkOf(e), backgroundOf(e)),
          })),
        };
      }),
    };
  }

  /** Texts under `root` cut by their own box or by an ancestor's clipping box. */
  function clippedTexts(root) {
    var found = [];
    var leaves = shownTexts(root);
    for (var e of leaves) {
      var own = e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1;
      var text = box(e);
      var cutBy = null;
      var scrolls = false;
      for (var a = e.parentElement; a && a !== document.body; a = a.parentElement) {
        var style = getComputedStyle(a);
        // What a scroll view hides, the user scrolls to.
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) {
          scrolls = a === root || root.contains(a);
          break;
        }
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          if (!inside(text, box(a), 1)) {
            cutBy = a.getAttribute('data-testid') || a.className;
            break;
          }
        }
      }
      // A bar's text that spills over the bar's edge is cut to the eye, clipped or not.
      if (!cutBy && !scrolls && !inside(text, box(root), 1)) cutBy = 'outside its bar';
      if (own || cutBy) found.push({ text: e.textContent, own, cutBy });
    }
    return found;
  }

  /**
   * The app's texts drawn as a phone draws them at the text size `factor` (2 for 200 %): each
   * font size and line height times `factor`, as React Native scales them. Icons stay, and the
   * texts under the test IDs `keep`, which the app keeps at their size. Again with 1 puts them
   * back.
   */
  function scaleTexts(factor, keep = []) {
    var kept = keep.map(partOf);
    var texts = [...document.body.querySelectorAll('*')].filter(
      (e) =>
        [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim()) &&
        !kept.some((k) => k && k.contains(e)),
    );
    var sizes = texts.map((e) => {
      if (!e.dataset.baseFont) {
        var style = getComputedStyle(e);
        e.dataset.baseFont = `${parseFloat(style.fontSize)} ${parseFloat(style.lineHeight) || 0}`;
      }
      return e.dataset.baseFont.split(' ').map(Number);
    });
    texts.forEach((e, i) => {
      var [size, line] = sizes[i];
      e.style.setProperty('font-size', `${size * factor}px`, 'important');
      if (line) e.style.setProperty('line-height', `${line * factor}px`, 'important');
    });
    return texts.length;
  }

  /**
   * Resolves once the app's page stands still: no slide or fade running (CSS transitions and
   * animations, and React Native's own, drawn frame by frame), and every box, opacity and
   * transform the same three frames running. Endless animations (a spinner) do not count.
   */
  function settled() {
    var looks = () => {
      var endless = new Set(
        document
          .getAnimations()
          .filter((a) => a.effect && a.effect.getComputedTiming().iterations === Infinity)
          .map((a) => a.effect.target),
      );
      return [...document.body.querySelectorAll('*')]
        .filter((e) => ![...endless].some((t) => t && t.contains(e)))
        .map((e) => {
          var r = e.getBoundingClientRect();
          var style = getComputedStyle(e);
          return `${r.x},${r.y},${r.width},${r.height},${style.opacity},${style.transform}`;
        })
        .join(';');
    };
    var moving = () =>
      document
        .getAnimations()
        .some(
          (a) =>
            (a.playState === 'running' || a.pending) &&
            a.effect &&
            a.effect.getComputedTiming().iterations !== Infinity,
        );
    return new Promise((resolve) => {
      var last = null;
      var same = 0;
      (function step() {
        var now = looks();
        same = !moving() && now === last ? same + 1 : 0;
        last = now;
        if (same >= 3) resolve(true);
        else requestAnimationFrame(step);
      })();
    });
  }

  /** Pairs of texts under the test ID `id` whose boxes cross. */
  function overlappingTexts(id) {
    var texts = shownTexts(byTestId(id, top()));
    var found = [];
    texts.forEach((a, i) => {
      var p = a.getBoundingClientRect();
      texts.slice(i + 1).forEach((b) => {
        var q = b.getBoundingClientRect();
        var crossed =
          Math.min(p.right, q.right) - Math.max(p.left, q.left) > 1 &&
          Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 1;
        if (crossed) found.push([a.textContent, b.textContent]);
      });
    });
    return found;
  }

  function drawer() {
    return byTestId('drawer-list', top());
  }

  function drawerSurface() {
    // The drawer's sliding view around the list.
    var list = drawer();
    var surface = list;
    while (surface.parentElement && box(surface.parentElement).width === box(list).width) {
      surface = surface.parentElement;
    }
    return surface;
  }

  var actions = ['切换城市', '发布信息', '清理缓存', '关闭应用'];

  function drawerButtons() {
    var drawerBox = box(drawerSurface());
    return actions.map((label) => {
      var button = surfaceOf(`drawer-action-${label}`);
      var style = getComputedStyle(button);
      var fill = backgroundOf(button);
      var border = parseColor(style.borderTopColor);
      return {
        label,
        width: button.getBoundingClientRect().width,
        height: button.getBoundingClientRect().height,
        inside: inside(box(button), drawerBox),
        borderWidth: parseFloat(style.borderTopWidth),
        borderVisible: border.a > 0 && hex(over(border, fill)) !== hex(fill),
        border: style.borderTopColor,
        fill: hex(fill),
      };
    });
  }

  /** The header's name and e-mail lines (the logo's initial is the logo's). */
  function headerTextElements() {
    var header = byTestId('drawer-header', top());
    return [...header.querySelectorAll('*')].filter(
      (e) =>
        e.childElementCount === 0 &&
        e.textContent.trim() &&
        !e.closest('[data-testid="drawer-logo"]'),
    );
  }

  function headerTexts() {
    return headerTextElements().map((e) => ({
      text: e.textContent,
      color: hex(inkOf(e)),
      background: hex(backgroundOf(e)),
      contrast: contrast(inkOf(e), backgroundOf(e)),
    }));
  }

  /**
   * The box of a header line's letters, less a leading e-mail symbol: a colour emoji keeps its
   * colours whatever the text's colour, so its pixels say nothing of the line's contrast.
   */
  function headerTextBox(index) {
    var element = headerTextElements()[index];
    var text = element.firstChild;
    var range = document.createRange();
    var start = text.textContent.startsWith('📧 ') ? '📧 '.length : 0;
    range.setStart(text, start);
    range.setEnd(text, text.textContent.length);
    var { left, top, right, bottom } = range.getBoundingClientRect();
    var x = Math.floor(left);
    var y = Math.floor(top);
    return { x, y, width: Math.ceil(right) - x, height: Math.ceil(bottom) - y };
  }

  function styleHeaderText(index, css) {
    headerTextElements()[index].style.cssText += css;
  }

  async function decode(base64) {
    var image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    var canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    var context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    var { data } = context.getImageData(0, 0, image.width, image.height);
    var at = (x, y) => {
      var i = (y * image.width + x) * 4;
      return { r: data[i], g: data[i + 1], b: data[i + 2], a: 1 };
    };
    return { width: image.width, height: image.height, at };
  }

  /**
   * The contrast of text as drawn against what lies beneath it, at the 5th percentile of its
   * glyphs' pixels. Three shots of one box: the text as drawn, the same with the text
   * transparent, and the text in black on white, whose ink marks where the glyphs are solid.
   */
  async function glyphContrast(drawnPng, beneathPng, inkPng) {
    var [drawn, beneath, ink] = await Promise.all([drawnPng, beneathPng, inkPng].map(decode));
    // Three quarters covered or more: the glyph's body, not its anti-aliased rim.
    var solid = luminance({ r: 64, g: 64, b: 64 });
    var contrasts = [];
    for (var y = 0; y < ink.height; y++) {
      for (var x = 0; x < ink.width; x++) {
        if (luminance(ink.at(x, y)) > solid) continue;
        contrasts.push(contrast(drawn.at(x, y), beneath.at(x, y)));
      }
    }
    contrasts.sort((a, b) => a - b);
    return { pixels: contrasts.length, contrast: contrasts[Math.floor(contrasts.length * 0.05)] };
  }

  /** The colours of a PNG at the points given, as CSS rgb() texts. */
  async function colorsAt(base64, points) {
    var image = await decode(base64);
    return points.map(([x, y]) => {
      var { r, g, b } = image.at(x, y);
      return `rgb(${r}, ${g}, ${b})`;
    });
  }

  var pressables = '[role="button"], [role="tab"], button, a[href], input';

  var describeElement = (e) =>
    e.getAttribute('aria-label') || normalise(e.innerText) || e.getAttribute('data-testid');

  var MinTouch = 48;

  /**
   * The box in which each control that a tap can reach takes touches: its own box (on the
   * web a hit slop is drawn as part of it), scrolled into view, and how many corners of the
   * 48 × 48 square about its centre a tap misses (a round one takes no taps in its box's
   * corners). Controls covered by others, or inert, are left out.
   */
  function touchBoxes() {
    var found = [];
    for (var e of document.querySelectorAll(pressables)) {
      if (e.closest('[inert]') || !isShown(e)) continue;
      e.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      // Only the drawer's list scrolls; the page itself stays put.
      document.scrollingElement.scrollTo(0, 0);
      var b = box(e);
      var hits = (x, y) => {
        var hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === e || e.contains(hit));
      };
      if (!hits(b.left + b.width / 2, b.top + b.height / 2)) continue;
      var [cx, cy, half] = [b.left + b.width / 2, b.top + b.height / 2, MinTouch / 2 - 1];
      var corners = [
        [cx - half, cy - half],
        [cx + half, cy - half],
        [cx - half, cy + half],
        [cx + half, cy + half],
      ].filter(([x, y]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight);
      found.push({
        name: describeElement(e),
        width: Math.round(b.width * 10) / 10,
        height: Math.round(b.height * 10) / 10,
        missedCorners: corners.filter(([x, y]) => !hits(x, y)).length,
      });
    }
    return found;
  }

  /** Where the parts that must keep clear of the notch and the home indicator stand. */
  function safeAreaLayout() {
    var list = drawer();
    list.scrollTop = 0;
    var tops = (elements) => Math.min(...elements.map((e) => box(e).top));
    var header = {
      headerTop: box(byTestId('drawer-header', top())).top,
      bannerTop: box(byTestId('drawer-banner', top())).top,
      logoTop: box(byTestId('drawer-logo', top())).top,
      headerTextsTop: tops(headerTextElements()),
    };
    list.scrollTop = list.scrollHeight;
    var lastButtonBottom = box(surfaceOf('drawer-action-关闭应用')).bottom;
    list.scrollTop = 0;
    return {
      screenHeight: innerHeight,
      ...header,
      lastButtonBottom,
      drawerButtonTop: box(byTestId('drawer-button-container', top())).top,
      titleTop: box(byTestId('appbar-content-title-text', top())).top,
      bottomItemsBottom: box(byTestId('bottom-bar-content-wrapper', top())).bottom,
      bottomBarBottom: box(surfaceOf('bottom-bar-content')).bottom,
    };
  }

  /** What has the keyboard's focus, and whether it sits in the drawer. */
  function focusedElement() {
    var e = document.activeElement;
    return {
      name: e === document.body ? 'body' : describeElement(e) || e.tagName,
      inDrawer: e.closest('[data-testid="drawer-panel"]') !== null,
      inDialog: e.closest('[role="dialog"]') !== null,
    };
  }

  /** The load progress bar as it shows (null while hidden), against the app bar. */
  function progressBar() {
    var fill = byTestId('load-progress-fill', top());
    // Paper fades the track in and draws the fill once it knows its width.
    if (!fill || !isShown(fill)) return null;
    var track = fill.parentElement;
    return {
      box: box(track),
      fillBox: box(fill),
      appBar: box(byTestId('appbar-header-root-layer', top())),
      fill: getComputedStyle(fill).backgroundColor,
      track: getComputedStyle(track).backgroundColor,
      // Paper fades the track in: 1 once it is drawn at full strength.
      opacity: Number(getComputedStyle(track).opacity),
    };
  }

  // Icons ---------------------------------------------------------------------------------

  /** A box of the screen in whole pixels, for a screenshot's clip. */
  function clipOf(name, { left, top, right, bottom }) {
    var x = Math.round(left);
    var y = Math.round(top);
    return { name, x, y, width: Math.round(right) - x, height: Math.round(bottom) - y };
  }

  /**
   * The boxes of the screen that hold one icon each and nothing else drawn over their
   * background: the bottom items above their labels, the drawer button and, while the drawer
   * is open, its rows beside their titles and its buttons' icon slots.
   */
  function iconClips() {
    var clips = bottomItems.map((key) => {
      var item = box(bottomItem(key));
      var parts = shownParts(bottomItem(key));
      var label = box(parts[parts.length - 1]);
      return clipOf(`bottom ${key}`, { ...item, bottom: label.top });
    });
    clips.push(clipOf('drawer button', box(byTestId('drawer-button-container', top()))));
    if (byTestId('drawer-button', top()).getAttribute('aria-expanded') !== 'true') return clips;
    for (var index = 0; index < 12; index++) {
      var row = box(byTestId(`drawer-entry-${index}`, top()));
      var content = box(byTestId(`drawer-entry-${index}-content`, top()));
      clips.push(clipOf(`entry ${index}`, { ...row, right: content.left }));
      clips.push(clipOf(`entry ${index} arrow`, { ...row, left: content.right }));
    }
    for (var label of actions) {
      var slot = byTestId(`drawer-action-${label}-icon-container`, top());
      clips.push(clipOf(`button ${label}`, box(slot)));
    }
    return clips;
  }

  /**
   * Each icon's ink in one screenshot (at one pixel per point): the box, in its clip, of the
   * pixels that stand out from the clip's corner (its background), and the colour of the one
   * that stands out most.
   */
  async function iconInks(base64, clips) {
    var image = await decode(base64);
    return clips.map(({ name, x: left, y: top, width, height }) => {
      var back = image.at(left, top);
      var apart = (p) =>
        Math.max(Math.abs(p.r - back.r), Math.abs(p.g - back.g), Math.abs(p.b - back.b));
      var ink = null;
      var most = { apart: 0, color: back };
      for (var y = 0; y < height; y++) {
        for (var x = 0; x < width; x++) {
          var p = image.at(left + x, top + y);
          var d = apart(p);
          if (d > most.apart) most = { apart: d, color: p };
          if (d < 64) continue;
          ink = ink
            ? {
                left: Math.min(ink.left, x),
                top: Math.min(ink.top, y),
                right: Math.max(ink.right, x + 1),
                bottom: Math.max(ink.bottom, y + 1),
              }
            : { left: x, top: y, right: x + 1, bottom: y + 1 };
        }
      }
      return { name, box: ink, color: hex(most.color) };
    });
  }

  // Pictures of the screen -----------------------------------------------------------------

  // A self-closing dialog's or a notice's timer, at least this long, waits while timers are held.
  var HeldTimerMs = 1000;
  var heldTimers = null;

  /**
   * Keeps timers of a second or more from firing, so that a dialog that closes itself or a
   * notice stays for the picture, however long the machine takes. The next page load lets go.
   */
  function holdTimers() {
    if (heldTimers) return true;
    var real = { setTimeout: window.setTimeout, clearTimeout: window.clearTimeout };
    heldTimers = { ids: new Set(), next: 0 };
    // Held timers take negative ids, which no real timer has.
    window.setTimeout = function (callback, ms, ...rest) {
      if (!(ms >= HeldTimerMs)) return real.setTimeout.call(window, callback, ms, ...rest);
      heldTimers.ids.add(--heldTimers.next);
      return heldTimers.next;
    };
    window.clearTimeout = (id) =>
      id < 0 ? heldTimers.ids.delete(id) : real.clearTimeout.call(window, id);
    return true;
  }

  var clock = null;

  /**
   * Stops the clock by which React Native's Animated runs (Date.now): an animation started
   * after this stands at its first frame until `jumpClock` moves it on, to the same frame in
   * every run. Only for animations that never end (a spinner): nothing else moves meanwhile.
   */
  function stopClock() {
    if (clock) return true;
    clock = { now: Date.now() };
    Date.now = () => clock.now;
    return true;
  }

  function jumpClock(ms) {
    clock.now += ms;
    return true;
  }

  /** What the app's network check reads on a phone without a network. */
  function goOffline() {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    window.dispatchEvent(new Event('offline'));
    return true;
  }

  /** The app's document and those of its site frames, which share its origin. */
  function documents() {
    var found = [document];
    for (var frame of document.querySelectorAll('iframe')) {
      try {
        if (frame.contentDocument) found.push(frame.contentDocument);
      } catch {
        // Another origin's frame: not the app's to draw.
      }
    }
    return found;
  }

  /**
   * Resolves once the screen can be photographed alike in every run: fonts and pictures in,
   * CSS animations at a fixed frame (an endless one at its first, others at their end), and
   * nothing else moving.
   */
  async function stillForShot() {
    for (var doc of documents()) {
      await doc.fonts.ready;
      await Promise.all(
        [...doc.images].map((img) => (img.complete ? null : img.decode().catch(() => null))),
      );
      for (var animation of doc.getAnimations()) {
        if (animation.effect && animation.effect.getComputedTiming().iterations === Infinity) {
          animation.pause();
          animation.currentTime = 0;
        } else animation.finish();
      }
    }
    await settled();
    return true;
  }

  /**
   * Shows the download card at `fraction` (null: size unknown), as a download in progress sets
   * it. The preview fetches no attachments, so the page's own state is set, found by its hooks'
   * order in React's fibers: the progress state first, then the set of files under way.
   */
  function showDownloadProgress(fraction) {
    var element = top();
    var key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
    var matches = [];
    for (var fiber = element[key]; fiber; fiber = fiber.return) {
      for (var hook = fiber.memoizedState; hook && hook.next; hook = hook.next) {
        var next = hook.next.memoizedState;
        if (
          hook.queue &&
          typeof hook.queue.dispatch === 'function' &&
          hook.memoizedState === undefined &&
          next &&
          next.current instanceof Set
        ) {
          matches.push(hook.queue.dispatch);
        }
      }
    }
    if (matches.length !== 1) {
      throw new Error(`found ${matches.length} download progress states, not one`);
    }
    matches[0](fraction);
    return true;
  }

  window.probe = {
    byTestId: (id) => byTestId(id, top()),
    anywhere: (id) => byTestId(id),
    pageCount: () => document.querySelectorAll('[data-testid="shop-page"]').length,
    titles: () =>
      [...document.querySelectorAll('[data-testid="shop-page"]')].map(
        (page) => byTestId('appbar-content-title-text', page).textContent,
      ),
    appBarTitle: () => byTestId('appbar-content-title-text', top()).textContent,
    bottomItem,
    selectedItems: () => bottomItems.filter((key) => isSelected(bottomItem(key))),
    textShown,
    isDrawerOpen: () => byTestId('drawer-button', top()).getAttribute('aria-expanded') === 'true',
    dialogText: (id) => {
      var dialog = byTestId(id);
      return dialog && isShown(dialog) ? dialog.innerText : null;
    },
    // The last button of a dialog is its own; the first is the backdrop.
    dialogButton: (id) => [...byTestId(id).querySelectorAll('[role="button"]')].pop(),
    siteFrame: () => top().querySelector('iframe'),
    /** A finger held on the site's element for `ms`, as the touch screen reports it. */
    holdInSite: (selector, ms) =>
      new Promise((resolve) => {
        var frame = top().querySelector('iframe');
        var e = frame.contentDocument.querySelector(selector);
        e.scrollIntoView({ block: 'nearest' });
        var r = e.getBoundingClientRect();
        var at = (type) =>
          e.dispatchEvent(
            new frame.contentWindow.PointerEvent(type, {
              bubbles: true,
              cancelable: true,
              isPrimary: true,
              pointerType: 'touch',
              clientX: r.x + r.width / 2,
              clientY: r.y + r.height / 2,
            }),
          );
        at('pointerdown');
        setTimeout(() => {
          at('pointerup');
          resolve(true);
        }, ms);
      }),
    /** The pull's indicator: its disc's box under the app bar, its colours, whether it spins. */
    pullIndicator: () => {
      var disc = byTestId('pull-indicator', top());
      if (!disc) return null;
      var arc = disc.firstElementChild.firstElementChild;
      return {
        box: box(disc),
        bodyTop: box(top().querySelector('iframe')).top,
        pageWidth: box(top()).width,
        disc: getComputedStyle(disc).backgroundColor,
        arc: getComputedStyle(arc).borderTopColor,
        spinning: Boolean(byTestId('pull-spinner', top())),
      };
    },
    site: () => top().querySelector('iframe').contentWindow,
    siteFrames: () =>
      [...document.querySelectorAll('[data-testid="shop-page"] iframe')].map(
        (frame) => frame.contentWindow.location.href,
      ),
    bannerDisplay: () => {
      var banner = top().querySelector('iframe').contentDocument.getElementById('mlogo');
      return banner && getComputedStyle(banner).display;
    },
    bottomBar,
    progressBar,
    iconClips,
    iconInks,
    scaleTexts,
    settled,
    holdTimers,
    stopClock,
    jumpClock,
    goOffline,
    stillForShot,
    showDownloadProgress,
    overlappingTexts,
    clippedTexts: (ids) =>
      ids.flatMap((id) => {
        var root = partOf(id);
        return root ? clippedTexts(root) : [{ text: `${id} not found` }];
      }),
    drawerButtons,
    drawerBox: () => box(drawerSurface()),
    /** Half-way down the drawer button: where an edge swipe starts outside the site's frame. */
    appBarMiddle: () => {
      var b = box(byTestId('drawer-button', top()));
      return b.top + b.height / 2;
    },
    headerTexts,
    headerTextBox,
    styleHeaderText,
    glyphContrast,
    colorsAt,
    touchBoxes,
    safeAreaLayout,
    focusedElement,
    entryIcon: (index) =>
      byTestId(`drawer-entry-${index}`, top()).querySelector('[data-testid^="icon-"]'),
    headerPicturesShown: () =>
      [...byTestId('drawer-header', top()).querySelectorAll('img')].filter(
        (img) => img.complete && img.naturalWidth > 0,
      ).length,
    menuButtonBackground: () => getComputedStyle(surfaceOf('drawer-button')).backgroundColor,
    /** axe-core's findings over the app's own frame; the site's frame is not the app's. */
    axe: async (tags) => {
      var result = await window.axe.run(
        { exclude: [['iframe']] },
        { iframes: false, runOnly: { type: 'tag', values: tags } },
      );
      return result.violations.map(({ id, help, nodes }) => ({
        id,
        help,
        nodes: nodes.map(({ target, any }) => ({
          target,
          fgColor: any.map(({ data }) => data && data.fgColor).find(Boolean) || null,
        })),
      }));
    },
    /** The darkest pixel of a PNG: the colour of an icon's solid strokes. */
    darkestPixel: async (base64) => {
      var image = await decode(base64);
      var darkest = { r: 255, g: 255, b: 255 };
      var sum = ({ r, g, b }) => r + g + b;
      for (var y = 0; y < image.height; y++) {
        for (var x = 0; x < image.width; x++) {
          if (sum(image.at(x, y)) < sum(darkest)) darkest = image.at(x, y);
        }
      }
      return [darkest.r, darkest.g, darkest.b];
    },
    isShown,
    contrast: (a, b) => contrast(parseColor(a), parseColor(b)),
  };
})();

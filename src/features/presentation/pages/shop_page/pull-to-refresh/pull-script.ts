import { isTextFieldSource } from '@/features/presentation/pages/shop_page/browser/page-elements';
import { PullChannelName } from './pull-rules';

// Android's web view has no pull to refresh of its own, and a native wrapper sees only
// the page's main scroll position: a page that scrolls inside a box would refresh by
// mistake. So the page itself says when a downward drag is a pull. It only listens
// (passive listeners, nothing cancelled): the page's own touch handling goes on as before.

/** Finger travel, in CSS pixels, before a drag counts as one: Android's touch slop. */
export const TouchSlop = 8;

/**
 * Whether a touch may become a pull, from what lies under the finger: one finger, not
 * in a field, list, map or sideways strip (`startsIn` names which), and every box under
 * it, the page first, at its top and not keeping its overscroll to itself.
 */
export const armingRule = `function (touch) {
  if (touch.fingers !== 1 || touch.startsIn !== null) return false;
  return touch.boxes.every(function (box) {
    return box.top <= 0 && box.overscroll !== 'none' && box.overscroll !== 'contain';
  });
}`;

// Map libraries whose drags are their own; embedded maps in frames never reach this script.
const mapBoxes = '.leaflet-container, .gm-style, .mapboxgl-map, .maplibregl-map, .ol-viewport';

/**
 * The page's pull script: reports `move <distance>` (at most once a frame) while a pull
 * goes on, then `release <distance>` or `cancel`, over its own channel. Safe to inject
 * more than once per document.
 */
export const pullScript = `(function () {
  if (window.__appPullToRefresh) return;
  Object.defineProperty(window, '__appPullToRefresh', { value: true });
  var mayArm = ${armingRule};
  var isTextField = ${isTextFieldSource};
  var slop = ${TouchSlop};
  var touch = null;

  function post(text) {
    var channel = window[${JSON.stringify(PullChannelName)}];
    if (channel) channel.postMessage(text);
  }
  function pageTop() {
    var view = window.visualViewport;
    var root = document.scrollingElement || document.documentElement;
    return Math.max(view ? view.pageTop : window.pageYOffset, root ? root.scrollTop : 0);
  }
  function isOwnGesture(style) {
    var action = style.touchAction || 'auto';
    return action !== 'auto' && action !== 'manipulation' && !/pan-y|pan-down/.test(action);
  }
  function startsIn(element) {
    for (var el = element; el && el.nodeType === 1; el = el.parentElement) {
      if (isTextField(el)) return 'text';
      if (el.tagName === 'SELECT') return 'select';
      var style = getComputedStyle(el);
      if (el.matches(${JSON.stringify(mapBoxes)}) || isOwnGesture(style)) return 'map';
      var sideways = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (sideways && el.scrollWidth > el.clientWidth) return 'strip';
    }
    return null;
  }
  function boxesUnder(element) {
    var boxes = [{ top: pageTop(), overscroll: '' }];
    for (var el = element; el && el.nodeType === 1; el = el.parentElement) {
      var style = getComputedStyle(el);
      var overflow = style.overflowY;
      var scrolls = (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') &&
        el.scrollHeight > el.clientHeight;
      var overscroll = style.overscrollBehaviorY || '';
      if (scrolls || overscroll === 'none' || overscroll === 'contain') {
        boxes.push({ top: scrolls ? el.scrollTop : 0, overscroll: overscroll });
      }
    }
    return boxes;
  }
  function elementOf(target) {
    return target && target.nodeType === 1 ? target : target && target.parentElement;
  }
  function sendMove() {
    if (!touch) return;
    touch.frame = 0;
    post('move ' + touch.distance);
  }
  function finish(how) {
    var ended = touch;
    touch = null;
    if (!ended || !ended.pulling) return;
    if (ended.frame) cancelAnimationFrame(ended.frame);
    post(how === 'release' ? 'release ' + ended.distance : 'cancel');
  }
  var listening = { passive: true, capture: true };

  window.addEventListener('touchstart', function (event) {
    // A second finger ends a pull: pinching is the page's.
    if (touch) return finish('cancel');
    var element = elementOf(event.target);
    var facts = { fingers: event.touches.length, startsIn: startsIn(element), boxes: boxesUnder(element) };
    if (!mayArm(facts)) return;
    var point = event.touches[0];
    touch = { x: point.clientX, y: point.clientY, element: element, pulling: false, origin: 0, distance: 0, frame: 0 };
  }, listening);

  window.addEventListener('touchmove', function (event) {
    if (!touch) return;
    if (event.touches.length !== 1) return finish('cancel');
    var point = event.touches[0];
    var dx = point.clientX - touch.x;
    var dy = point.clientY - touch.y;
    if (!touch.pulling) {
      if (Math.abs(dx) <= slop && Math.abs(dy) <= slop) return;
      // Sideways or up: the page's own gesture. Down: still at the top after the slop?
      var atTop = mayArm({ fingers: 1, startsIn: null, boxes: boxesUnder(touch.element) });
      if (dy <= slop || Math.abs(dx) > dy || !atTop) {
        touch = null;
        return;
      }
      touch.pulling = true;
      touch.origin = touch.y + slop;
    } else if (pageTop() > 0) {
      return finish('cancel');
    }
    touch.distance = Math.max(0, Math.round(point.clientY - touch.origin));
    if (!touch.frame) touch.frame = requestAnimationFrame(sendMove);
  }, listening);

  window.addEventListener('touchend', function (event) {
    if (touch && event.touches.length === 0) finish('release');
  }, listening);
  window.addEventListener('touchcancel', function () {
    finish('cancel');
  }, listening);
})();`;

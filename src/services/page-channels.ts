// react-native-webview has a single page-to-app pipe (window.ReactNativeWebView),
// and it is open to every frame of the page: Android's message listener is
// installed for all origins and reports only the sender's origin, iOS's handler
// (window.webkit.messageHandlers) is reachable from any frame and reports the
// frame's address; neither says whether the sender is the page itself. So named
// channels are layered on the pipe and bound to the app's own bootstrap: each
// message travels as JSON with the channel's name and a key that only the
// bootstrap holds, in a closure, and the app takes only messages with that key.
// A message may be a request, which the app answers once through `answer`.

export type AnswerRequest = (value: ChannelAnswer) => void;
/** `answer` is null for a message that asks for none. */
type ChannelHandler = (text: string, answer: AnswerRequest | null) => void;
export type ChannelHandlers = Readonly<Record<string, ChannelHandler>>;

/**
 * A fresh key for one page's channels. The code that must not know it runs in
 * the web view's own engine, which sees nothing of the app's random numbers;
 * a cryptographic source is used where the runtime has one.
 */
export function createChannelKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): void } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else bytes.forEach((_, i) => (bytes[i] = Math.floor(Math.random() * 256)));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The origins whose documents get the channels: the site's own, and https on its domain. */
export type ChannelOrigins = { origin: string; domain: string | null };

/** What the app may answer a request with: the page's promise resolves with it. */
export type ChannelAnswer = string | number | boolean | null;

/** Requests of one channel that may wait for the app at once; further ones reject at once. */
export const MaxPendingRequests = 16;
/** How long a request waits for its answer when its script names no time. */
const DefaultRequestMs = 60_000;
// Browsers fire a longer timer at once.
const MaxTimerMs = 2 ** 31 - 1;
// The one function through which the app answers every request of a document.
const AnswerFunction = '__appAnswer';
const RequestIdPattern = /^[0-9a-f]{32}$/;

// A document's pending requests, kept by the function the app answers through and in no place a
// page's script can reach; an id is 128 random bits, so only the app (or a script that wraps the
// pipe, as it could learn the key) can answer. Rejections are TimeoutError and QuotaExceededError.
const RequestTable = `function (maxPending, defaultMs) {
    var pending = Object.create(null);
    var counts = Object.create(null);
    var crypto = window.crypto;
    function fault(name, message) { return Object.assign(new Error(message), { name: name }); }
    function newId() {
      var bytes = new Uint8Array(16);
      if (crypto && crypto.getRandomValues) crypto.getRandomValues(bytes);
      else for (var i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
      var id = '';
      for (var j = 0; j < 16; j++) id += (bytes[j] < 16 ? '0' : '') + bytes[j].toString(16);
      return pending[id] ? newId() : id;
    }
    function take(id) {
      var entry = typeof id === 'string' ? pending[id] : undefined;
      if (!entry) return null;
      delete pending[id];
      counts[entry.channel] -= 1;
      clearTimeout(entry.timer);
      return entry;
    }
    function answer(id, value) {
      var entry = take(id);
      if (entry) entry.resolve(value);
    }
    answer.open = function (channel, post, timeoutMs) {
      return new Promise(function (resolve, reject) {
        var count = counts[channel] || 0;
        if (count >= maxPending) return reject(fault('QuotaExceededError', 'Too many waiting'));
        var id = newId();
        var entry = (pending[id] = { channel: channel, resolve: resolve });
        counts[channel] = count + 1;
        var ms = timeoutMs > 0 ? Math.min(timeoutMs, ${MaxTimerMs}) : defaultMs;
        try {
          entry.timer = setTimeout(function () {
            if (take(id)) reject(fault('TimeoutError', 'The app did not answer'));
          }, ms);
          post(id);
        } catch (error) {
          take(id);
          reject(error);
        }
      });
    };
    return Object.freeze(answer);
  }`;

/**
 * Defines `window.<name>` for each channel, in place of whatever the page put under that name,
 * but only in a document of the site's own origins: a page outside the site (a redirect, a
 * framed host) finds neither the channels nor the key. The check reads only `location`, which a
 * page cannot redefine, and compares with no method a page could replace. Safe to run more than
 * once per document; it is injected before content loads and again ahead of the after-load
 * scripts, since Android does not reliably honour the first. Only ever injected into the main
 * frame. The key is only a second check: a page script can read it by wrapping the pipe, so the
 * app also looks at who sent each message.
 *
 * A channel has `postMessage(text)`, and `request(text, timeoutMs)`, whose promise settles with
 * the app's answer (`buildAnswerScript`), or rejects when none comes in time or when too many
 * of the channel's requests are waiting. The function that answers is the document's first
 * bootstrap's, fixed on `window` where the page cannot replace it.
 */
export function buildChannelBootstrap(
  names: readonly string[],
  key: string,
  origins: ChannelOrigins,
): string {
  return `(function () {
  var l = window.location;
  var origin = ${JSON.stringify(origins.origin)};
  var domain = ${JSON.stringify(origins.domain)};
  function endsWith(text, end) {
    var start = text.length - end.length;
    if (start < 0) return false;
    for (var i = 0; i < end.length; i++) if (text[start + i] !== end[i]) return false;
    return true;
  }
  var own = l.protocol + '//' + l.host === origin ||
    (domain !== null && l.protocol === 'https:' && l.port === '' &&
      (l.hostname === domain || endsWith(l.hostname, '.' + domain)));
  if (!own) return;
  var key = ${JSON.stringify(key)};
  var names = ${JSON.stringify(names)};
  var requests = window.${AnswerFunction};
  if (typeof requests !== 'function' || typeof requests.open !== 'function') {
    requests = (${RequestTable})(${MaxPendingRequests}, ${DefaultRequestMs});
    try {
      Object.defineProperty(window, '${AnswerFunction}', { value: requests });
    } catch (e) {}
  }
  for (var n = 0; n < names.length; n++) {
    (function (name) {
      function post(text, id) {
        var message = { channel: name, text: String(text), key: key };
        if (id !== undefined) message.id = id;
        window.ReactNativeWebView.postMessage(JSON.stringify(message));
      }
      window[name] = {
        postMessage: function (text) {
          post(text);
        },
        request: function (text, timeoutMs) {
          return requests.open(name, function (id) { post(text, id); }, timeoutMs);
        },
      };
    })(names[n]);
  }
})();
true;`;
}

/** The longest text each channel takes, by its name. */
export type ChannelLimits = Readonly<Record<string, number>>;

/**
 * The longest text any channel takes, whatever its limit: past it (and past a channel's own
 * limit) a message is refused before it is parsed, since parsing costs as much as the page
 * sends, on the thread that must answer Android's navigation wait.
 */
const MaxChannelText = 1024 * 1024;
// What the bootstrap adds around a text: the channel's name, the key, a request's id and the
// field names.
const EnvelopeRoom = 256;
// The bootstrap writes the channel's name first, and names are plain words.
const Opening = '{"channel":"';
const MaxNameLength = 64;

function channelNamedIn(data: string): string | null {
  if (!data.startsWith(Opening)) return null;
  const head = data.slice(Opening.length, Opening.length + MaxNameLength + 1);
  const end = head.indexOf('"');
  return end > 0 ? head.slice(0, end) : null;
}

/**
 * The channel message in one raw web view message, or null when it is not one of ours:
 * not as the bootstrap writes it, without the key, or longer than its channel's limit in
 * `limits` (`MaxChannelText` for a channel it does not name). The size is judged before the
 * message is parsed, as sent: a text's escaped characters count as they travel. `id` is a
 * request's, as the bootstrap makes them; a message with any other id is not ours either.
 */
export function readChannelMessage(
  data: unknown,
  key: string,
  limits: ChannelLimits = {},
): { channel: string; text: string; id: string | null } | null {
  if (typeof data !== 'string') return null;
  const named = channelNamedIn(data);
  if (named === null) return null;
  const own = Object.prototype.hasOwnProperty.call(limits, named) ? limits[named] : Infinity;
  const limit = Math.min(own, MaxChannelText);
  if (data.length > limit + EnvelopeRoom) return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const fields = message as { channel?: unknown; text?: unknown; key?: unknown; id?: unknown };
  if (fields.channel !== named || typeof fields.text !== 'string') return null;
  if (fields.text.length > limit || fields.key !== key) return null;
  if (
    fields.id !== undefined &&
    !(typeof fields.id === 'string' && RequestIdPattern.test(fields.id))
  ) {
    return null;
  }
  return { channel: named, text: fields.text, id: fields.id ?? null };
}

/**
 * Hands one raw web view message to its channel; anything else is ignored. A request's handler
 * may answer it once, which `answer` carries to the page (with `buildAnswerScript`).
 */
export function routeChannelMessage(
  data: unknown,
  handlers: ChannelHandlers,
  key: string,
  limits: ChannelLimits = {},
  answer?: (id: string, value: ChannelAnswer) => void,
): void {
  const message = readChannelMessage(data, key, limits);
  if (!message || !Object.prototype.hasOwnProperty.call(handlers, message.channel)) return;
  const { id } = message;
  let answered = false;
  const reply =
    id === null || !answer
      ? null
      : (value: ChannelAnswer) => {
          if (answered) return;
          answered = true;
          answer(id, value);
        };
  handlers[message.channel](message.text, reply);
}

/** The app's answer to the request `id`, run in the page: an unknown or settled id does nothing. */
export function buildAnswerScript(id: string, value: ChannelAnswer): string {
  return `typeof window.${AnswerFunction} === 'function' && window.${AnswerFunction}(${JSON.stringify(id)}, ${JSON.stringify(value)});
true;`;
}

// The requests a page script makes through its channel (see page-channels.ts): free of the
// app's config and of React Native, as the bootstrap that carries them.

/** What the app may answer a request with: the page's promise resolves with it. */
export type ChannelAnswer = string | number | boolean | null;

/** Requests of one channel that may wait for the app at once; further ones reject at once. */
export const MaxPendingRequests = 16;
/** How long a request waits for its answer when its script names no time. */
export const DefaultRequestMs = 60_000;
// Browsers fire a longer timer at once.
const MaxTimerMs = 2 ** 31 - 1;
/** The one function through which the app answers every request of a document. */
export const AnswerFunction = '__appAnswer';
/** A request's id as the bootstrap makes it. */
export const RequestIdPattern = /^[0-9a-f]{32}$/;

// The document's pending requests, made once per document and kept by the function the app
// answers through: the table is in no place a page's script can reach, and an id is 128 random
// bits, so only the app (and a script that wraps the pipe, as it could learn the key) can
// answer. `open` makes a request; its rejections are named TimeoutError and QuotaExceededError.
export const RequestTable = `function (maxPending, defaultMs) {
    var pending = Object.create(null);
    var counts = Object.create(null);
    var crypto = window.crypto;
    function fault(name, message) {
      var error = new Error(message);
      error.name = name;
      return error;
    }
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
        if (count >= maxPending) {
          return reject(fault('QuotaExceededError', 'Too many requests are waiting'));
        }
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

/** The app's answer to the request `id`, run in the page: an unknown or settled id does nothing. */
export function buildAnswerScript(id: string, value: ChannelAnswer): string {
  return `typeof window.${AnswerFunction} === 'function' && window.${AnswerFunction}(${JSON.stringify(id)}, ${JSON.stringify(value)});
true;`;
}

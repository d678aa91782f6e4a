// Free of the app's config and of React Native: the engine tests run it beside real browsers.

export const ShareChannelName = 'ShareJsChannel';

/** The largest share message the app takes, as the page posts it (UTF-8 bytes). */
export const MaxShareMessageBytes = 4 * 1024;
/** What the share channel takes before it is parsed. */
export const ShareChannelLimit = MaxShareMessageBytes;
export const MaxShareTitleLength = 100;
export const MaxShareTextLength = 1000;
export const MaxShareUrlLength = 2048;
/** A page may share this long after a tap or a key, once per tap. */
const ShareActivationMs = 5000;
/** A share the app never answers (its message lost) stops holding the next one back. */
const ShareAnswerMs = 60_000;
/**
 * How long a share's promise waits for the app, which answers once the sheet has closed (iOS;
 * Android's says at once that it opened): a person may write a whole mail from the sheet.
 */
const ShareRequestMs = 30 * 60_000;

/** How the app answers a share: the page's promise resolves, or rejects with that error. */
export type ShareOutcome = 'shared' | 'aborted' | 'refused' | 'invalid' | 'busy' | 'failed';

type Options = { maxFileBytes: number; answerMs?: number; requestMs?: number };

/**
 * `navigator.share` and `navigator.canShare` for the site's pages where the web view has none
 * (Android's), over the share channel: run after the channel bootstrap, in site pages only (it
 * looks for its channel), once per document. A share needs a tap or a key of the user's in the
 * last seconds, which it uses up (and `navigator.userActivation` where the engine has it), so a
 * page cannot open share sheets by itself or in a loop. Title, text and address go to the app;
 * one file goes as a file the page made (the file script takes a `click()` of a link with
 * `download` that is in no document), to the app's cache and the share sheet.
 */
export function buildSharePageScript({
  maxFileBytes,
  answerMs = ShareAnswerMs,
  requestMs = ShareRequestMs,
}: Options): string {
  return `(function () {
  try {
    install();
  } catch (e) {}
  function install() {
  var name = ${JSON.stringify(ShareChannelName)};
  if (window.__appShareScript || !window[name]) return;
  Object.defineProperty(window, '__appShareScript', { value: true });
  // The web view's own, where it has one (iOS).
  if (typeof navigator.share === 'function') return;

  // One share per tap, whatever events the tap fires: a tap begins as its pointer or key goes
  // down, and a click that no pointer began is one of its own (a screen reader's double tap).
  var tap = 0;
  var used = 0;
  var tapAt = -Infinity;
  var pointerTap = false;
  function on(type, handle) {
    window.addEventListener(type, function (event) {
      if (event.isTrusted) handle();
    }, true);
  }
  on('pointerdown', function () {
    tap++;
    pointerTap = true;
  });
  on('keydown', function () {
    tap++;
  });
  on('click', function () {
    if (!pointerTap) tap++;
    pointerTap = false;
  });
  ['click', 'keydown', 'pointerup', 'touchend'].forEach(function (type) {
    on(type, function () {
      tapAt = Date.now();
    });
  });
  function takeActivation() {
    var activation = navigator.userActivation;
    var fresh = tap !== used && Date.now() - tapAt < ${ShareActivationMs};
    if (activation && !activation.isActive) fresh = false;
    used = tap;
    return fresh;
  }

  function fail(kind, message) {
    return kind === 'TypeError' ? new TypeError(message) : new DOMException(message, kind);
  }
  function cut(text, length) {
    var chars = Array.from(text);
    return chars.length <= length ? text : chars.slice(0, length).join('');
  }

  // The data as the app takes it, or the error the page gets.
  function read(data) {
    if (data === null || typeof data !== 'object') data = {};
    var message = {};
    if (data.title !== undefined) message.title = cut(String(data.title), ${MaxShareTitleLength});
    if (data.text !== undefined) message.text = cut(String(data.text), ${MaxShareTextLength});
    if (data.url !== undefined) {
      var url;
      try {
        url = new URL(String(data.url), document.baseURI);
      } catch (e) {
        return { error: fail('TypeError', 'Invalid URL') };
      }
      if (!/^https?:$/.test(url.protocol) || url.href.length > ${MaxShareUrlLength}) {
        return { error: fail('TypeError', 'Invalid URL') };
      }
      message.url = url.href;
    }
    var files = data.files === undefined ? [] : Array.from(data.files);
    for (var i = 0; i < files.length; i++) {
      if (!(files[i] instanceof File)) return { error: fail('TypeError', 'Not a file') };
    }
    if (files.length > 1) return { error: fail('NotAllowedError', 'One file at a time') };
    if (files.length === 1 && files[0].size > ${maxFileBytes}) {
      return { error: fail('NotAllowedError', 'File too large') };
    }
    if (files.length === 0 && Object.keys(message).length === 0) {
      return { error: fail('TypeError', 'Nothing to share') };
    }
    return { message: message, file: files[0] || null };
  }

  var encoder = new TextEncoder();
  var blank = '00000000000000000000000000000000';
  // What the bootstrap posts for a request: the channel's envelope around its JSON.
  function fits(message) {
    var text = JSON.stringify(message);
    var envelope = JSON.stringify({ channel: name, text: text, key: blank, id: blank });
    return encoder.encode(envelope).length <= ${MaxShareMessageBytes};
  }
  function fit(message) {
    ['text', 'title'].forEach(function (part) {
      while (!fits(message) && message[part]) {
        message[part] = cut(message[part], Math.floor(Array.from(message[part]).length * 0.8));
      }
    });
    return message;
  }

  // Handed to the file script, which reads it, sends it and has it shared.
  function handOver(file) {
    var link = document.createElement('a');
    link.href = URL.createObjectURL(file);
    link.download = file.name || '';
    link.click();
    URL.revokeObjectURL(link.href);
  }

  var held = null;
  var errors = {
    aborted: ['AbortError', 'Share canceled'],
    refused: ['NotAllowedError', 'Not allowed'],
    invalid: ['TypeError', 'Invalid share data'],
    busy: ['InvalidStateError', 'An earlier share has not yet completed'],
    failed: ['AbortError', 'Share failed'],
  };

  function share(data) {
    return new Promise(function (resolve, reject) {
      var shared = read(data);
      if (shared.error) return reject(shared.error);
      if (held) return reject(fail.apply(null, errors.busy));
      if (!takeActivation()) {
        return reject(fail('NotAllowedError', 'Must be handling a user gesture to share'));
      }
      if (shared.file) {
        handOver(shared.file);
        return resolve();
      }
      var turn = {};
      held = turn;
      function release() {
        clearTimeout(turn.timer);
        if (held === turn) held = null;
      }
      turn.timer = setTimeout(release, ${answerMs});
      window[name].request(JSON.stringify(fit(shared.message)), ${requestMs}).then(
        function (outcome) {
          release();
          if (outcome === 'shared') return resolve();
          var known = typeof outcome === 'string' && errors.hasOwnProperty(outcome);
          reject(fail.apply(null, known ? errors[outcome] : errors.failed));
        },
        function () {
          release();
          reject(fail.apply(null, errors.failed));
        }
      );
    });
  }
  // As share would: the app refuses an "admin" address.
  function canShare(data) {
    try {
      var shared = read(data);
      return !shared.error && !(shared.message.url && shared.message.url.indexOf('admin') >= 0);
    } catch (e) {
      return false;
    }
  }
  [['share', share], ['canShare', canShare]].forEach(function (entry) {
    Object.defineProperty(navigator, entry[0], {
      value: entry[1], writable: true, configurable: true, enumerable: true,
    });
  });
  }
})();
true;`;
}

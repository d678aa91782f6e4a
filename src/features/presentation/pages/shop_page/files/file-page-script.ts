export const FileChannelName = 'FileJsChannel';

/** Characters of base64 per message: well inside what both web views' bridges carry at once. */
const PieceCharacters = 256 * 1024;
/** The longest piece the app takes: twice what the script sends. A longer one drops its file. */
export const MaxPieceCharacters = 2 * PieceCharacters;
/**
 * What the file channel takes before it is parsed: a piece twice too long is still read as
 * far as its id, so that it drops its file at once rather than at the next piece or the stall.
 */
export const FileChannelLimit = 2 * MaxPieceCharacters;
/** How long a finger rests on a picture before the picture sheet opens. */
const LongPressMs = 500;
/** How far the finger may drift during a long press (CSS pixels). */
const LongPressSlop = 10;

type Options = { longPress: boolean; maxBytes: number; pieceCharacters?: number };

/**
 * The page side of files and pictures, run in the site's pages after the channel bootstrap:
 * - a tap on, or a script's `click()` of, a link with `download` whose address is `blob:` or
 *   `data:` sends the file to the app in pieces instead of the download the web view would
 *   drop. Blobs are kept as their addresses are made, so a page that revokes the address right
 *   after `click()` still hands its file over;
 * - where the web view has no menu of its own (Android), a finger held still on a picture or a
 *   web link reports it (a picture inside a link with its link). A press on anything else
 *   (text, the page's own controls) is left to the page.
 * Installed once per document; it posts through whatever channel the bootstrap set up.
 */
export function buildFilePageScript({
  longPress,
  maxBytes,
  pieceCharacters = PieceCharacters,
}: Options): string {
  // Guarded: the bootstrap runs ahead of every page script, which must not fail with it.
  return `(function () {
  try {
    install();
  } catch (e) {}
  function install() {
  // Only where the bootstrap gave the page its channels: the site's own pages.
  if (window.__appFileScript || !window[${JSON.stringify(FileChannelName)}]) return;
  Object.defineProperty(window, '__appFileScript', { value: true });
  var maxBytes = ${maxBytes};
  var pieceCharacters = ${pieceCharacters};
  var busy = {};
  var blobs = new Map();
  var count = 0;

  function send(message) {
    var channel = window[${JSON.stringify(FileChannelName)}];
    if (channel) channel.postMessage(JSON.stringify(message));
  }

  var createObjectURL = URL.createObjectURL;
  var revokeObjectURL = URL.revokeObjectURL;
  URL.createObjectURL = function (object) {
    var address = createObjectURL.apply(URL, arguments);
    if (object instanceof Blob) blobs.set(address, object);
    return address;
  };
  URL.revokeObjectURL = function (address) {
    blobs.delete(address);
    return revokeObjectURL.apply(URL, arguments);
  };

  function isPageFile(link) {
    return (
      link instanceof HTMLAnchorElement &&
      link.hasAttribute('download') &&
      /^(blob|data):/i.test(link.href)
    );
  }

  function readBlob(address) {
    var kept = blobs.get(address);
    if (kept) return Promise.resolve(kept);
    return fetch(address).then(function (response) { return response.blob(); });
  }

  function readBase64(blob) {
    return new Promise(function (resolve, reject) {
      var reader = new FileReader();
      reader.onload = function () {
        // "data:<type>;base64,<data>": the type may hold commas and even the marker itself,
        // the data neither. An empty blob may come as "data:" alone.
        var text = String(reader.result);
        var marker = text.lastIndexOf(';base64,');
        resolve(marker < 0 ? '' : text.slice(marker + ';base64,'.length));
      };
      reader.onerror = function () { reject(reader.error); };
      reader.readAsDataURL(blob);
    });
  }

  function sendFile(link) {
    var address = link.href;
    if (busy[address]) return;
    busy[address] = true;
    count += 1;
    var id = 'f' + count + '-' + Date.now();
    var name = link.getAttribute('download') || '';
    readBlob(address)
      .then(function (blob) {
        var start = { kind: 'start', id: id, name: name, type: blob.type, size: blob.size, parts: 0 };
        if (blob.size > maxBytes) return send(start);
        return readBase64(blob).then(function (data) {
          start.parts = Math.max(1, Math.ceil(data.length / pieceCharacters));
          send(start);
          for (var i = 0; i < start.parts; i++) {
            var piece = data.slice(i * pieceCharacters, (i + 1) * pieceCharacters);
            send({ kind: 'part', id: id, index: i, data: piece });
          }
        });
      })
      .catch(function () { send({ kind: 'failed', id: id }); })
      .then(function () { delete busy[address]; });
  }

  document.addEventListener('click', function (event) {
    var link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!isPageFile(link)) return;
    event.preventDefault();
    sendFile(link);
  }, true);

  // A link that is in no document never dispatches its click to the document.
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.isConnected && isPageFile(this)) return sendFile(this);
    return click.apply(this, arguments);
  };

  if (!${longPress}) return;
  var press = null;
  var reportedAt = 0;
  var reported = null;
  // Whether the finger now down has opened a sheet.
  var heldOpen = false;

  function endPress() {
    if (press) clearTimeout(press.timer);
    press = null;
  }

  // What a press on this element is about: a picture, a web link, both, or nothing of ours.
  function pressedOn(target) {
    var picture = target instanceof HTMLImageElement ? target : null;
    var link = target instanceof Element ? target.closest('a[href]') : null;
    if (!(link instanceof HTMLAnchorElement) || !/^https?:$/.test(link.protocol)) link = null;
    return picture || link ? { picture: picture, link: link } : null;
  }

  function report(pressed) {
    endPress();
    reportedAt = Date.now();
    reported = pressed.picture || pressed.link;
    heldOpen = true;
    var url = pressed.picture ? pressed.picture.currentSrc || pressed.picture.src : '';
    var link = pressed.link ? pressed.link.href : '';
    if (url && link) send({ kind: 'picture', url: url, link: link });
    else if (url) send({ kind: 'picture', url: url });
    else if (link) send({ kind: 'link', url: link });
  }

  document.addEventListener('pointerdown', function (event) {
    endPress();
    heldOpen = false;
    if (!event.isPrimary || event.button > 0) return;
    var pressed = pressedOn(event.target);
    if (!pressed) return;
    press = {
      pointer: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      timer: setTimeout(function () { report(pressed); }, ${LongPressMs}),
    };
  }, true);
  // Only the finger that presses can end the press: another pointer's moves (a mouse the
  // engine moves by itself, a second finger's) are not this finger drifting.
  function ofPress(event) {
    return press && event.pointerId === press.pointer;
  }
  document.addEventListener('pointermove', function (event) {
    if (ofPress(event) && Math.hypot(event.clientX - press.x, event.clientY - press.y) > ${LongPressSlop}) endPress();
  }, true);
  ['pointerup', 'pointercancel'].forEach(function (type) {
    document.addEventListener(type, function (event) { if (ofPress(event)) endPress(); }, true);
  });
  document.addEventListener('scroll', endPress, true);
  // Android's web view may take the press for a menu it does not have: the picture or link is
  // reported then, and only once.
  document.addEventListener('contextmenu', function (event) {
    var pressed = pressedOn(event.target);
    if (!pressed) return;
    event.preventDefault();
    if (Date.now() - reportedAt > 1000) report(pressed);
  }, true);
  // The lift that ends a long press sends no mouse events: where the finger was, the sheet it
  // opened may now stand (the web preview draws it over the page), and they would close it.
  document.addEventListener('touchend', function (event) {
    if (!heldOpen || event.touches.length) return;
    heldOpen = false;
    if (event.cancelable) event.preventDefault();
  }, { capture: true, passive: false });
  // The finger lifted after a long press is no tap on the link.
  document.addEventListener('click', function (event) {
    if (Date.now() - reportedAt < 1000 && reported && reported.contains(event.target)) {
      event.preventDefault();
      event.stopPropagation();
    }
  }, true);
  }
})();
true;`;
}

// Free of the app's config and of React Native: the engine tests run it beside real browsers.

export const LocationChannelName = 'LocationJsChannel';
/** Its one message is a word. */
export const LocationChannelLimit = 64;
/**
 * How long a question waits for the app, which answers once the system's dialog is closed: a
 * refusal after it, and the next call asks again.
 */
const LocationRequestMs = 10 * 60_000;

/**
 * The site's pages ask the app before the web view's geolocation is used (Android): the app
 * asks the system, at most once a run, and answers at once when it knows. Until the app says
 * yes, the web view's own geolocation is not called, so the library never puts a question of
 * its own to the system; a no reaches the page's error callback as a refusal, as a browser's
 * would. Each call asks, and the first answer holds for every call still waiting (a call past
 * the channel's bound of requests waits for the others' answer). Run after the channel
 * bootstrap, in site pages only (it looks for its channel), once per document; frames keep the
 * engine's own geolocation, which its permissions policy closes to other origins.
 */
export function buildLocationPageScript({ requestMs }: { requestMs: number }): string {
  return `(function () {
  try {
    install();
  } catch (e) {}
  function install() {
  var name = ${JSON.stringify(LocationChannelName)};
  var geolocation = navigator.geolocation;
  if (window.__appLocationScript || !window[name] || !geolocation) return;
  Object.defineProperty(window, '__appLocationScript', { value: true });
  var get = geolocation.getCurrentPosition;
  var watch = geolocation.watchPosition;
  var clear = geolocation.clearWatch;
  var allowed = false;
  var waiting = [];
  var asking = 0;
  var watches = {};
  var count = 0;

  function refusal() {
    var Type = window.GeolocationPositionError || window.PositionError;
    var error = Object.create(Type ? Type.prototype : Object.prototype);
    Object.defineProperties(error, {
      code: { value: 1 },
      message: { value: 'User denied Geolocation' },
      PERMISSION_DENIED: { value: 1 },
      POSITION_UNAVAILABLE: { value: 2 },
      TIMEOUT: { value: 3 },
    });
    return error;
  }
  function answer(yes) {
    if (yes) allowed = true;
    var answered = waiting;
    waiting = [];
    answered.forEach(function (then) { then(yes); });
  }
  function ask(then) {
    if (allowed) return then(true);
    waiting.push(then);
    var channel = window[name];
    if (!channel || !channel.request) return;
    asking += 1;
    channel.request('ask', ${requestMs}).then(
      function (yes) {
        asking -= 1;
        answer(yes === true);
      },
      function () {
        asking -= 1;
        if (asking === 0) answer(false);
      }
    );
  }

  geolocation.getCurrentPosition = function (success, error, options) {
    ask(function (yes) {
      if (yes) get.call(geolocation, success, error, options);
      else if (typeof error === 'function') error(refusal());
    });
  };
  geolocation.watchPosition = function (success, error, options) {
    count += 1;
    var id = count;
    watches[id] = null;
    ask(function (yes) {
      if (!(id in watches)) return;
      if (yes) return (watches[id] = watch.call(geolocation, success, error, options));
      delete watches[id];
      if (typeof error === 'function') error(refusal());
    });
    return id;
  };
  geolocation.clearWatch = function (id) {
    if (watches[id] !== null && watches[id] !== undefined) clear.call(geolocation, watches[id]);
    delete watches[id];
  };
  }
})();
true;`;
}

export const locationPageScript = buildLocationPageScript({ requestMs: LocationRequestMs });

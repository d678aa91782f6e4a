// Free of the app's config and of React Native: the engine tests run it beside real browsers.

export const FullscreenChannelName = 'FullscreenJsChannel';
/** Its messages are a word. */
export const FullscreenChannelLimit = 64;

/**
 * Reports when the page goes fullscreen and back ("on", "off"): a video of the page's own, or
 * of a frame (the frame's element in the page is fullscreen then too). Run in site pages after
 * each load, once per document; it looks for its channel when it reports.
 */
export const fullscreenScript = `(function () {
  var name = ${JSON.stringify(FullscreenChannelName)};
  if (window.__appFullscreen || !window[name]) return;
  Object.defineProperty(window, '__appFullscreen', { value: true });
  var shown = false;
  function report() {
    var now = !!(document.fullscreenElement || document.webkitFullscreenElement);
    if (now === shown) return;
    shown = now;
    var channel = window[name];
    if (channel) channel.postMessage(now ? 'on' : 'off');
  }
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
})();`;

/** Leaves fullscreen, whichever element of the page or its frames holds it. */
export const exitFullscreenScript = `if (document.fullscreenElement) document.exitFullscreen();
else if (document.webkitFullscreenElement) document.webkitExitFullscreen();`;

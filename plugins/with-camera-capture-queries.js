// A file input with `capture` starts the camera app only if the web view's library finds one,
// and from Android 11 on an app sees no camera app unless its manifest names the intents it
// starts. The camera app takes the picture itself, so the app asks for no CAMERA permission.
const { withAndroidManifest } = require('expo/config-plugins');

const actions = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

module.exports = function withCameraCaptureQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const [queries = {}] = manifest.queries ?? [];
    const intents = queries.intent ?? [];
    const named = (intent, action) =>
      (intent.action ?? []).some((a) => a.$['android:name'] === action);
    for (const action of actions) {
      if (!intents.some((intent) => named(intent, action))) {
        intents.push({ action: [{ $: { 'android:name': action } }] });
      }
    }
    queries.intent = intents;
    manifest.queries = [queries, ...(manifest.queries ?? []).slice(1)];
    return mod;
  });
};

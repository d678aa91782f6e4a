// Android 7 to 9 let an app write to the Downloads folder only with WRITE_EXTERNAL_STORAGE,
// which the web view's download manager and the gallery need there; from Android 10 on
// nothing is asked. The libraries declare it up to Android 12 (and READ with it): this one
// declaration replaces theirs, up to Android 9 only.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const name = 'android.permission.WRITE_EXTERNAL_STORAGE';

module.exports = function withDownloadPermission(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults).manifest;
    const others = (manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== name);
    manifest['uses-permission'] = [
      ...others,
      { $: { 'android:name': name, 'android:maxSdkVersion': '28', 'tools:node': 'replace' } },
    ];
    return mod;
  });
};

// Checks what the stores and the platforms will see: the app config, the EAS
// profiles, and the native projects that prebuild generates from them. The
// native projects are generated into a temporary copy and deleted afterwards.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createChecks } from './checks.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { check, report } = createChecks();

const npx = (args, cwd) =>
  execFileSync('npx', args, { cwd, env: { ...process.env, CI: '1' }, encoding: 'utf8' });

const config = JSON.parse(npx(['expo', 'config', '--json'], root));
check('app config: name, light style, identifiers, icons, splash', () => {
  assert.equal(config.name, 'Brelvane');
  assert.equal(config.userInterfaceStyle, 'light');
  assert.match(config.slug, /^[a-z0-9-]+$/);
  assert.match(config.version, /^\d+\.\d+\.\d+$/);
  assert.match(config.android.package, /^[a-z][\w]*(\.[a-z][\w]*)+$/);
  assert.match(config.ios.bundleIdentifier, /^[a-z][\w-]*(\.[a-z][\w-]*)+$/);
  for (const image of [
    config.icon,
    config.android.adaptiveIcon.foregroundImage,
    config.splash.image,
  ]) {
    assert.ok(existsSync(join(root, image)), `${image} is missing`);
  }
  assert.equal(config.android.adaptiveIcon.backgroundColor, '#FF9800');
  assert.equal(config.splash.backgroundColor, '#FF9800');
  const splashPlugin = config.plugins.find((p) => p[0] === 'expo-splash-screen');
  assert.equal(splashPlugin?.[1].backgroundColor, '#FF9800');
});

check('eas.json: development client, installable preview, production', () => {
  const { build } = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  assert.equal(build.development.developmentClient, true);
  assert.equal(build.preview.android.buildType, 'apk');
  assert.ok(build.production);
});

const work = mkdtempSync(join(tmpdir(), 'brelvane-prebuild-'));
try {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => file && existsSync(join(root, file)));
  for (const file of files) cpSync(join(root, file), join(work, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  npx(['expo', 'prebuild', '--no-install'], work);

  const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  check('Android manifest: internet, camera left to the camera app, no cleartext', () => {
    assert.match(manifest, /<uses-permission android:name="android\.permission\.INTERNET"\/>/);
    // A declared but ungranted camera permission makes the web view drop its camera
    // choice from file inputs; left undeclared, the picker hands capture to the camera app.
    assert.match(
      manifest,
      /<uses-permission android:name="android\.permission\.CAMERA" tools:node="remove"\/>/,
    );
    assert.doesNotMatch(manifest, /android\.permission\.CAMERA"\/>/);
    assert.match(manifest, /<application [^>]*android:usesCleartextTraffic="false"/);
    assert.match(manifest, /android:windowSoftInputMode="adjustResize"/);
  });

  const plist = readFileSync(join(work, 'ios/Brelvane/Info.plist'), 'utf8');
  const plistValue = (key) =>
    plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
  check('iOS Info.plist: three usage descriptions, no arbitrary loads', () => {
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSMicrophoneUsageDescription',
    ]) {
      assert.match(plistValue(key) ?? '', /[\u4e00-\u9fff]/, `${key} should be a Chinese sentence`);
    }
    assert.match(plist, /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    assert.doesNotMatch(
      plist,
      /NSExceptionAllowsInsecureHTTPLoads|NSAllowsArbitraryLoadsInWebContent/,
    );
  });
} finally {
  rmSync(work, { recursive: true, force: true });
}

process.exit(report('native config checks') ? 1 : 0);

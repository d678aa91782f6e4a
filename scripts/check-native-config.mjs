// Checks what the stores and the platforms will see: the app config, the EAS
// profiles, and the native projects that prebuild generates from them. The
// native projects are generated into a temporary copy and deleted afterwards.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createChecks } from './checks.mjs';

/**
 * Paths are taken from this script's own folder, so the checks can be started from any working
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { check, report } = createChecks();

/**
 * Returns what the command printed. A command that exits with an error throws, and CI is set so
 * that the tools do not stop to ask questions.
 */
const npx = (args, cwd) =>
  execFileSync('npx', args, { cwd, env: { ...process.env, CI: '1' }, encoding: 'utf8' });

/**
 * This is the evaluated config, not the raw file. It is read outside any check because
 * checkSiteFiles needs the two app identifiers from it later on.
 */
const config = JSON.parse(npx(['expo', 'config', '--json'], root));
check('app config: name, light style, identifiers, icons, splash', () => {
  assert.equal(config.name, 'Brelvane');
  assert.equal(config.userInterfaceStyle, 'light');
  assert.match(config.slug, /^[a-z0-9-]+$/);
  assert.match(config.version, /^\d+\.\d+\.\d+$/);
  // At least two dotted parts are needed: com.example.app passes and example does not. Android's
  // pattern takes no hyphen, while the iOS one below does.
  assert.match(config.android.package, /^[a-z][\w]*(\.[a-z][\w]*)+$/);
  assert.match(config.ios.bundleIdentifier, /^[a-z][\w-]*(\.[a-z][\w-]*)+$/);
  for (const image of [
    config.icon,
    config.android.adaptiveIcon.foregroundImage,
    config.splash.image,
  ]) {
    assert.ok(existsSync(join(root, image)), `${image} is missing`);
  }
  // The same colour stands in three places of the config, the last being the splash plugin's own
  // options. Changing it means changing all three, and these lines with them.
  assert.equal(config.android.adaptiveIcon.backgroundColor, '#FF9800');
  assert.equal(config.splash.backgroundColor, '#FF9800');
  // An entry of plugins may be a plain string, whose p[0] is just its first letter. A plugin
  // listed without options is therefore not found, and the optional chaining turns that into a
  // failed comparison instead of a TypeError.
  const splashPlugin = config.plugins.find((p) => p[0] === 'expo-splash-screen');
  assert.equal(splashPlugin?.[1].backgroundColor, '#FF9800');
});

check('eas.json: development client, installable preview, production', () => {
  const { build } = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  assert.equal(build.development.developmentClient, true);
  assert.equal(build.preview.android.buildType, 'apk');
  assert.ok(build.production);
});

// The release build asks for the network, and for storage on Android 9 and older only (the
// download manager and the gallery need it there; nothing is asked from Android 10 on). File
// uploads need no permission, and the camera is left to the camera app (see below). The location
// is for pages that ask for it, while the app is in use: coarse and fine, so that the user can
// choose approximate, and never in the background. The network's state tells the error view
// that the phone is offline and when it is back (expo-network; its Wi-Fi permission, for an
// address the app never asks, is blocked).
const AllowedPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.WRITE_EXTERNAL_STORAGE up to SDK 28',
];

/**
 * Reads the tags as text. maxSdk stays a string of digits, or undefined when the tag sets no
 * limit, which releasePermissions takes as asked on every version.
 */
function permissionTags(manifest) {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(([tag]) => ({
    name: tag.match(/android:name="([^"]+)"/)?.[1],
    maxSdk: tag.match(/android:maxSdkVersion="(\d+)"/)?.[1],
    removed: /tools:node="remove"/.test(tag),
    replaces: /tools:node="replace"/.test(tag),
  }));
}

/**
 * The permissions of the release manifest once Gradle merges the libraries'
 * manifests into the app's: the app's `tools:node="remove"` entries drop theirs, its
 * `tools:node="replace"` ones stand in for theirs. Each is named with the last Android
 * version it is asked on; several declarations of one name keep the broadest.
 */
function releasePermissions(appManifest, libraries) {
  const app = permissionTags(appManifest);
  // A removed name is dropped from the app's own tags as well as the libraries', since the
  // removing entry is itself a uses-permission tag. A replaced name is dropped from the libraries
  // alone, as the app's entry is the one that counts.
  const removed = new Set(app.filter((tag) => tag.removed).map((tag) => tag.name));
  const replaced = new Set(app.filter((tag) => tag.replaces).map((tag) => tag.name));
  const declared = [
    ...app,
    ...libraries.flatMap(permissionTags).filter((tag) => !replaced.has(tag.name)),
  ].filter((tag) => !tag.removed && !removed.has(tag.name));
  // Infinity stands for no limit, so Math.max keeps the broadest. Take an app entry up to 28 and a
  // library's up to 32: with tools:node replace the library's is gone and the result says 28;
  // without it the result says 32 and no longer equals AllowedPermissions.
  const broadest = new Map();
  for (const { name, maxSdk } of declared) {
    const known = broadest.get(name);
    const limit = maxSdk === undefined ? Infinity : Number(maxSdk);
    broadest.set(name, known === undefined ? limit : Math.max(known, limit));
  }
  // The result is sorted because it is compared by deepEqual with AllowedPermissions; a permission
  // added to that list has to go in at its sorted place.
  return [...broadest]
    .map(([name, limit]) => (limit === Infinity ? name : `${name} up to SDK ${limit}`))
    .sort();
}

/** The main and release manifests of every native library the Android build links. */
function libraryManifests(projectRoot) {
  // Two lists are needed: this command resolves the Expo modules, the next one the plain React
  // Native libraries. React Native's own Android folder is in neither expression, so it is added
  // by hand below.
  const { modules } = JSON.parse(
    npx(['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], projectRoot),
  );
  const { dependencies } = JSON.parse(
    npx(
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      projectRoot,
    ),
  );
  const dirs = [
    ...modules.flatMap((m) => m.projects.map((project) => project.sourceDir)),
    ...Object.values(dependencies).map((d) => d.platforms?.android?.sourceDir),
    join(projectRoot, 'node_modules/react-native/ReactAndroid'),
  ].filter(Boolean);
  // A library may be found by both commands, so the folders are made unique before reading. A
  // folder without a manifest for one of the two source sets is passed over.
  return [...new Set(dirs)]
    .flatMap((dir) =>
      ['main', 'release'].map((set) => join(dir, 'src', set, 'AndroidManifest.xml')),
    )
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
}

/**
 * Without an include, Android takes along whatever is not excluded, so each of these domains needs
 * its own exclude in both sections of the rules.
 */
const BackupDomains = ['root', 'file', 'database', 'sharedpref', 'external'];

/**
 * Works on the three texts it is given and reads no files, which lets the fault checks further
 * down hand it altered copies. It throws at the first rule that does not hold.
 */
function checkAndroidManifest(manifest, libraries, extractionRules) {
  assert.deepEqual(releasePermissions(manifest, libraries), AllowedPermissions);
  // A declared but ungranted camera permission makes the web view drop its camera
  // choice from file inputs; left undeclared, the picker hands capture to the camera app.
  assert.match(
    manifest,
    /<uses-permission android:name="android\.permission\.CAMERA" tools:node="remove"\/>/,
  );
  // Without an application tag the empty string makes the next assertion fail with its own
  // message, where undefined would raise a TypeError.
  const application = manifest.match(/<application [^>]*>/)?.[0] ?? '';
  assert.match(application, /android:allowBackup="false"/);
  assert.match(application, /android:dataExtractionRules="@xml\/data_extraction_rules"/);
  for (const section of ['cloud-backup', 'device-transfer']) {
    // The section name goes into a pattern built from a string, hence the doubled backslashes. A
    // missing section gives undefined and is reported as such; an empty one goes on and fails at
    // the first domain.
    const body = extractionRules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1];
    assert.ok(body !== undefined, `data extraction rules: no <${section}>`);
    assert.doesNotMatch(body, /<include/);
    for (const domain of BackupDomains) {
      assert.match(
        body,
        new RegExp(`<exclude domain="${domain}" path="\\." />`),
        `${section}: ${domain}`,
      );
    }
  }
  assert.match(application, /android:usesCleartextTraffic="false"/);
  assert.match(manifest, /android:windowSoftInputMode="adjustResize"/);
}

/**
 * The name under which the phase stands in the generated Xcode project. checkInfoPlist,
 * releaseAtsScript and one of the iOS faults all find the phase by it, so it has to stay the same
 * as in the project.
 */
const releaseAtsPhase = '[Brelvane] Strict App Transport Security for Release';

function checkInfoPlist(plist, xcodeProject) {
  // Gives undefined when the key is missing or its value is not a string element, so callers
  // either supply a default or compare against a definite value.
  const plistValue = (key) =>
    plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
  for (const key of [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSMicrophoneUsageDescription',
    // Without it iOS ends the app when "添加到照片" of its own picture menu is tapped.
    'NSPhotoLibraryAddUsageDescription',
  ]) {
    // One Chinese character is enough to pass. A missing key becomes an empty string and fails
    // with the same message.
    assert.match(plistValue(key) ?? '', /[\u4e00-\u9fff]/, `${key} should be a Chinese sentence`);
  }
  // The capture ends at the first closing dict, so a nested dictionary would cut it short. The
  // exception keys are looked for in the whole plist further down and do not depend on this
  // capture.
  const ats =
    plist.match(/<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/)?.[1] ?? '';
  assert.match(ats, /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
  // Local networking, for the development client, is the one exception, and only in Debug.
  const keys = [...ats.matchAll(/<key>([^<]+)<\/key>/g)].map(([, key]) => key).sort();
  // Once local networking is set aside, NSAllowsArbitraryLoads must be the one key left, so an
  // exception added under a name not foreseen here fails as well.
  assert.deepEqual(
    keys.filter((key) => key !== 'NSAllowsLocalNetworking'),
    ['NSAllowsArbitraryLoads'],
  );
  assert.doesNotMatch(
    plist,
    /NSExceptionDomains|NSAllowsArbitraryLoadsInWebContent|NSAllowsArbitraryLoadsForMedia/,
  );
  // The phase is required only when the plist holds the exception it strips; a plist without local
  // networking needs nothing removed.
  if (keys.includes('NSAllowsLocalNetworking')) {
    // Being defined in the project is not enough: a phase that the target's buildPhases does not
    // list would never run. The first native target in the project is taken as the app.
    const targetPhases =
      xcodeProject.match(/isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([\s\S]*?)\);/)?.[1] ?? '';
    assert.ok(targetPhases.includes(releaseAtsPhase), 'the app target lacks the release ATS phase');
    const phase =
      xcodeProject.match(
        new RegExp(
          `/\\* ${releaseAtsPhase.replace(/[[\]]/g, '\\$&')} \\*/ = \\{[\\s\\S]*?shellScript = "([\\s\\S]*?)";`,
        ),
      )?.[1] ?? '';
    // The backslashes are part of the text searched, since the project file stores the script as a
    // quoted string with its inner quotes escaped.
    assert.match(phase, /\$CONFIGURATION\\" != \\"Debug\\"/);
    assert.match(phase, /Delete :NSAppTransportSecurity:NSAllowsLocalNetworking/);
  }
}

// Links to the site open the app: the site's host and, for a www. host, the bare domain too.
const { baseAddress } = JSON.parse(readFileSync(join(root, 'src/site-address.json'), 'utf8'));
const siteHost = new URL(baseAddress).hostname;
const LinkHosts = siteHost.startsWith('www.') ? [siteHost, siteHost.slice(4)] : [siteHost];

/**
 * Reads one attribute of a single tag, and gives undefined where the tag does not have it.
 */
const attribute = (tag, name) => tag.match(new RegExp(`android:${name}="([^"]*)"`))?.[1];

/** The main activity's verified https filter: VIEW, DEFAULT and BROWSABLE, both hosts, every path. */
function checkLinkFilter(manifest) {
  // A manifest without this activity gives an empty body, which ends below as zero link filters.
  const activity =
    manifest.match(
      /<activity [^>]*android:name="\.MainActivity"[^>]*>([\s\S]*?)<\/activity>/,
    )?.[1] ?? '';
  const filters = [...activity.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
  // The launcher's filter and those for other schemes are not counted: a filter is a link filter
  // once one of its data tags has the https scheme.
  const links = filters.filter(([, , body]) =>
    [...body.matchAll(/<data\b[^>]*>/g)].some(([tag]) => attribute(tag, 'scheme') === 'https'),
  );
  assert.equal(links.length, 1, `${links.length} https link filters in the main activity`);
  const [, head, body] = links[0];
  // With autoVerify Android checks the site's assetlinks.json and then opens the links in the app
  // directly. Without it the filter would still match, but the links would not be verified as the
  // app's.
  assert.match(head, /android:autoVerify="true"/);
  const names = (element) =>
    [...body.matchAll(new RegExp(`<${element}\\b[^>]*>`, 'g'))].map(([tag]) =>
      attribute(tag, 'name'),
    );
  assert.deepEqual(names('action'), ['android.intent.action.VIEW']);
  assert.deepEqual(names('category').sort(), [
    'android.intent.category.BROWSABLE',
    'android.intent.category.DEFAULT',
  ]);
  const data = [...body.matchAll(/<data\b[^>]*>/g)].map(([tag]) => tag);
  // Schemes are made unique first, so two https tags give one item, and an added http tag gives
  // two and fails.
  assert.deepEqual([...new Set(data.map((tag) => attribute(tag, 'scheme')))], ['https']);
  // Hosts are not made unique: each must appear exactly once, and a data tag without a host adds
  // an undefined that breaks the comparison.
  assert.deepEqual(data.map((tag) => attribute(tag, 'host')).sort(), [...LinkHosts].sort());
  // Any path attribute would narrow the filter, as it applies to every host of it.
  assert.doesNotMatch(body, /android:path/);
}

/**
 * Looks at the applinks entries and passes over the rest of the list, which checkWebCredentials
 * judges. Missing entitlements arrive as an empty string and fail as an empty list.
 */
function checkEntitlements(entitlements) {
  const domains =
    entitlements.match(
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/,
    )?.[1] ?? '';
  const entries = [...domains.matchAll(/<string>([^<]*)<\/string>/g)].map(([, entry]) => entry);
  assert.deepEqual(
    entries.filter((entry) => entry.startsWith('applinks:')).sort(),
    LinkHosts.map((host) => `applinks:${host}`).sort(),
    'associated domains',
  );
}

/** The release ATS phase's shell script, as the generated project holds it. */
function releaseAtsScript(xcodeProject) {
  // The brackets of the name are escaped, or the pattern would read them as a set of characters
  // and match a single letter in their place.
  const name = releaseAtsPhase.replace(/[[\]]/g, '\\$&');
  // The pattern steps over escaped characters in pairs, so an escaped quote inside the script does
  // not end it; the first bare quote does.
  const quoted = xcodeProject.match(
    new RegExp(`/\\* ${name} \\*/ = \\{[\\s\\S]*?shellScript = "((?:[^"\\\\]|\\\\.)*)";`),
  )?.[1];
  assert.ok(quoted, 'no release ATS phase in the Xcode project');
  return quoted.replace(/\\(.)/g, '$1');
}

// What the phase asks of PlistBuddy, over the XML plist: Delete and Print of one key path.
const plistBuddyStandIn = `#!/usr/bin/env node
const fs = require('fs');
const [command, file] = [process.argv[3], process.argv[4]];
const key = command.split(':').pop();
const pattern = new RegExp('\\\\s*<key>' + key + '</key>\\\\s*<(true|false)/>');
const plist = fs.readFileSync(file, 'utf8');
if (!pattern.test(plist)) process.exit(1);
if (command.startsWith('Delete') && !process.env.DELETE_FAILS) {
  fs.writeFileSync(file, plist.replace(pattern, ''));
}
`;

/** Runs the phase as Xcode would, with a stand-in for PlistBuddy; returns its status. */
function runReleaseAtsPhase(script, { configuration, plist, plistBuddy, deleteFails = false }) {
  // Each run gets a folder of its own that plays the build directory, so what the phase deletes is
  // deleted from a copy and the generated plist stays as it was for the next run.
  const dir = mkdtempSync(join(tmpdir(), 'brelvane-ats-'));
  try {
    const buddy = join(dir, 'PlistBuddy');
    writeFileSync(buddy, plistBuddyStandIn);
    chmodSync(buddy, 0o755);
    // A null plist writes no file, which is how the missing Info.plist case is made.
    if (plist !== null) writeFileSync(join(dir, 'Info.plist'), plist);
    const run = spawnSync('/bin/sh', ['-c', script], {
      encoding: 'utf8',
      env: {
        PATH: process.env.PATH,
        CONFIGURATION: configuration,
        TARGET_BUILD_DIR: dir,
        INFOPLIST_PATH: 'Info.plist',
        PLIST_BUDDY: plistBuddy === 'missing' ? join(dir, 'none') : buddy,
        ...(deleteFails && { DELETE_FAILS: '1' }),
      },
    });
    // Read before the finally block deletes the folder; null means that there was no plist at the
    // end.
    const after = existsSync(join(dir, 'Info.plist'))
      ? readFileSync(join(dir, 'Info.plist'), 'utf8')
      : null;
    return { status: run.status, stderr: run.stderr, plist: after };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// ---- The web view library's patch (patches/, applied by patch-package after every install) ----

const webViewVersion = JSON.parse(
  readFileSync(join(root, 'node_modules/react-native-webview/package.json'), 'utf8'),
).version;
/**
 * The name carries the installed version: for an installed 1.2.3 it ends in +1.2.3.patch. After an
 * upgrade without a new patch the file does not exist, and patchedFiles says so.
 */
const webViewPatch = join(root, `patches/react-native-webview+${webViewVersion}.patch`);

/** The files the patch changes, as installed and with the patch taken out again. */
function patchedFiles(patchFile) {
  assert.ok(
    existsSync(patchFile),
    `no ${patchFile.slice(root.length + 1)} for the installed version`,
  );
  const patch = readFileSync(patchFile, 'utf8');
  // The patch's own +++ lines say which files it changes, so a file added to the patch is picked
  // up without a change here.
  const paths = [...patch.matchAll(/^\+\+\+ b\/(.+)$/gm)].map(([, path]) => path);
  const dir = mkdtempSync(join(tmpdir(), 'brelvane-patch-'));
  try {
    // The copies keep their paths relative to the root, because git apply looks them up under its
    // working folder by the names in the patch.
    for (const path of paths) cpSync(join(root, path), join(dir, path));
    // Reversing works only where the patched lines are really present, so a zero status shows that
    // the patch is applied. It is done on the copies; node_modules is only read.
    const reversed = spawnSync('git', ['apply', '-R', patchFile], { cwd: dir, encoding: 'utf8' });
    assert.equal(
      reversed.status,
      0,
      `the installed library is not as the patch leaves it (does npm ci run patch-package?): ${reversed.stderr}`,
    );
    // Keyed by bare file name for short lookups, so two patched files with the same name in
    // different folders would collide and the later one would win.
    return Object.fromEntries(
      paths.map((path) => [
        path.split('/').pop(),
        {
          installed: readFileSync(join(root, path), 'utf8'),
          original: readFileSync(join(dir, path), 'utf8'),
        },
      ]),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Every install applies the patch, to the version it was made for, which is pinned. */
function checkPatchKept(packageJson, installedVersion) {
  // The three conditions work together: the script applies the patch, the devDependency provides
  // the command, and the exact version keeps the patch fitting. A range such as ^13.16.1 is not
  // equal to 13.16.1 and fails, even while that version is installed.
  assert.equal(packageJson.scripts.postinstall, 'patch-package');
  assert.ok(packageJson.devDependencies['patch-package'], 'patch-package is no devDependency');
  assert.equal(packageJson.dependencies['react-native-webview'], installedVersion);
}

/** iOS: the buttons of a page's alert, confirm and prompt, which the library titles itself. */
function checkWebViewDialogButtons(source) {
  // Titles are collected in source order and compared as a list, so a button added, dropped or
  // moved fails too, not just one with another title.
  const titles = [...source.matchAll(/UIAlertAction actionWithTitle:@"([^"]*)"/g)].map(
    ([, title]) => title,
  );
  // alert: 好; confirm: 好, 取消; prompt: 好, 取消.
  assert.deepEqual(titles, ['好', '好', '取消', '好', '取消'], 'the page dialogs’ buttons');
}

/** Android: capture with video only records a video, and a chooser that cannot open is answered. */
function checkFileChooserPatch(source) {
  // The method is cut out up to the first closing brace indented by four spaces, the level of a
  // class member. The patterns below then cannot match code of a neighbouring method, and the last
  // one can be tied to the method's end.
  const method =
    source.match(
      /public boolean startPhotoPickerIntent\(final String\[\] acceptTypes[\s\S]*?\n {4}\}\n/,
    )?.[0] ?? '';
  assert.ok(method, 'no startPhotoPickerIntent for file inputs in RNCWebViewModuleImpl.java');
  assert.match(
    method,
    /if \(isCaptureEnabled\) \{\s*(\/\/[^\n]*\s*)?chooserIntent = photoIntent != null \? photoIntent : extraIntents\.isEmpty\(\) \? null : \(Intent\) extraIntents\.get\(0\);/,
    'capture takes the video intent when the input accepts no pictures',
  );
  assert.match(
    method,
    /activity\.startActivityForResult\(chooserIntent, PICKER\);\s*return true;/,
    'a chooser that opened returns at once',
  );
  // The end anchor makes this the method's final act. A file input waits for its callback, so null
  // has to be delivered when no chooser opened; the field is cleared first so that the callback is
  // not used twice.
  assert.match(
    method,
    /mFilePathCallback = null;\s*callback\.onReceiveValue\(null\);\s*return true;\s*\}\n$/,
    'a chooser that did not open leaves the page’s callback pending',
  );
}

/** Android: a page's location is given when the user chose approximate, not asked again. */
function checkGeolocationPatch(source) {
  const prompt =
    source.match(/public void onGeolocationPermissionsShowPrompt\([\s\S]*?\n {4}\}\n/)?.[0] ?? '';
  assert.ok(prompt, 'no onGeolocationPermissionsShowPrompt in RNCWebChromeClient.java');
  // Both comparisons must be joined by an and. With approximate location only, fine is not granted
  // but coarse is, so the condition is false and the branch for a missing permission is skipped.
  assert.match(
    prompt,
    /if \([^{]*ACCESS_FINE_LOCATION\)\s*!= PackageManager\.PERMISSION_GRANTED\s*&& [^{]*ACCESS_COARSE_LOCATION\)\s*!= PackageManager\.PERMISSION_GRANTED\) \{/,
    'approximate location counts as no location',
  );
}

// patchedFiles already proves that the patch is applied; the three checks after it look at what
// the installed sources say, so a patch that applies but has lost one of its changes still fails.
check(`react-native-webview ${webViewVersion} is patched on every install`, () => {
  checkPatchKept(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')), webViewVersion);
  const files = patchedFiles(webViewPatch);
  checkWebViewDialogButtons(files['RNCWebViewImpl.m'].installed);
  checkFileChooserPatch(files['RNCWebViewModuleImpl.java'].installed);
  checkGeolocationPatch(files['RNCWebChromeClient.java'].installed);
});
// The same checks are run against the sources with the patch taken out. Each names the message it
// expects, so a check that fails for another reason, such as a method it can no longer find, does
// not count as having caught the fault.
check('patch checks fail on the library as published, or a patch not applied on install', () => {
  const files = patchedFiles(webViewPatch);
  assert.throws(
    () => checkWebViewDialogButtons(files['RNCWebViewImpl.m'].original),
    /the page dialogs’ buttons/,
    'not caught: the library’s own "Ok" and "Cancel"',
  );
  assert.throws(
    () => checkFileChooserPatch(files['RNCWebViewModuleImpl.java'].original),
    /capture takes the video intent/,
    'not caught: the library’s own file chooser',
  );
  assert.throws(
    () => checkGeolocationPatch(files['RNCWebChromeClient.java'].original),
    /approximate location counts as no location/,
    'not caught: the library’s own location prompt',
  );
  const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  // Destructuring leaves a copy of the scripts without postinstall. The assertion after it makes
  // sure there was one to take away.
  const { postinstall, ...otherScripts } = packageJson.scripts;
  assert.ok(postinstall, 'no postinstall script to remove');
  assert.throws(
    () => checkPatchKept({ ...packageJson, scripts: otherScripts }, webViewVersion),
    'not caught: no postinstall',
  );
  assert.throws(
    () =>
      checkPatchKept(
        {
          ...packageJson,
          dependencies: { ...packageJson.dependencies, 'react-native-webview': '^13.16.1' },
        },
        webViewVersion,
      ),
    'not caught: the library not pinned',
  );
  // No patch carries this version, so the call must end at the assertion that the file exists,
  // before anything is copied.
  assert.throws(() => patchedFiles(join(root, 'patches/react-native-webview+0.0.0.patch')));
});

// ---- Saved passwords: the site's two files (site-association/) ----

const siteFilesDir = join(root, 'site-association/.well-known');

/** The site lets the app open its links and offer the passwords saved for it, on both phones. */
function checkSiteFiles(assetLinks, appleAssociation) {
  // Statements for other targets are allowed and ignored; the one for this package must occur
  // once. The package name comes from the app config, so the site file and the app cannot drift
  // apart unnoticed.
  const statements = assetLinks.filter(
    (s) =>
      s.target?.namespace === 'android_app' && s.target.package_name === config.android.package,
  );
  assert.equal(statements.length, 1, 'assetlinks.json: one statement for the app');
  // Spread into a new array because sort works in place and would reorder the parsed file. Both
  // relations are required and a third one fails.
  assert.deepEqual([...statements[0].relation].sort(), [
    'delegate_permission/common.get_login_creds',
    'delegate_permission/common.handle_all_urls',
  ]);
  const appIds = appleAssociation.applinks?.details?.flatMap((d) => d.appIDs) ?? [];
  assert.ok(appIds.length > 0, 'apple-app-site-association: no applinks');
  // An app ID is a prefix, a dot and the bundle identifier. The leading dot in the test keeps an
  // identifier that merely ends in the same letters from passing; the prefix itself is not
  // compared.
  for (const id of appIds) assert.ok(id.endsWith(`.${config.ios.bundleIdentifier}`), id);
  // The same IDs in the same order are expected for passwords as for links.
  assert.deepEqual(appleAssociation.webcredentials?.apps, appIds, 'webcredentials');
}

check('the site files link the app and share the saved passwords with it', () => {
  checkSiteFiles(
    JSON.parse(readFileSync(join(siteFilesDir, 'assetlinks.json'), 'utf8')),
    JSON.parse(readFileSync(join(siteFilesDir, 'apple-app-site-association'), 'utf8')),
  );
});
check('site file checks fail without the login relation or webcredentials', () => {
  const assetLinks = JSON.parse(readFileSync(join(siteFilesDir, 'assetlinks.json'), 'utf8'));
  const apple = JSON.parse(readFileSync(join(siteFilesDir, 'apple-app-site-association'), 'utf8'));
  // Gives each statement the same relation list, in copies, so the two single-relation faults
  // differ from the real file in that alone.
  const withRelation = (relation) => assetLinks.map((s) => ({ ...s, relation }));
  const faults = {
    'no get_login_creds': [withRelation(['delegate_permission/common.handle_all_urls']), apple],
    'no handle_all_urls': [withRelation(['delegate_permission/common.get_login_creds']), apple],
    'no webcredentials': [assetLinks, { applinks: apple.applinks }],
    'webcredentials for another app': [
      assetLinks,
      { ...apple, webcredentials: { apps: ['ABCDE12345.example.other'] } },
    ],
  };
  for (const [fault, [faultyLinks, faultyApple]] of Object.entries(faults)) {
    assert.throws(() => checkSiteFiles(faultyLinks, faultyApple), `not caught: ${fault}`);
  }
});

/**
 * The folder is made just before the try, whose finally removes it, so it goes away even when
 * prebuild or a read below throws.
 */
const work = mkdtempSync(join(tmpdir(), 'brelvane-prebuild-'));
try {
  // Lists tracked files and new ones that are not ignored, so work not yet committed is checked
  // too. Git still lists a tracked file that was deleted from disk, and copying that would throw,
  // hence the existsSync filter.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => file && existsSync(join(root, file)));
  for (const file of files) cpSync(join(root, file), join(work, file), { recursive: true });
  // Linked and not copied, as prebuild and autolinking need the installed packages but should not
  // pay for a copy of them. Removing the work folder later removes the link and leaves the
  // packages.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  // Writes the android and ios folders into the copy. What follows reads them, so it has to come
  // after this line.
  npx(['expo', 'prebuild', '--no-install'], work);

  const androidApp = join(work, 'android/app/src/main');
  const manifest = readFileSync(join(androidApp, 'AndroidManifest.xml'), 'utf8');
  // A missing rules file becomes an empty text, so the failure comes from inside the check and
  // does not stop the script here.
  const rulesPath = join(androidApp, 'res/xml/data_extraction_rules.xml');
  const rules = existsSync(rulesPath) ? readFileSync(rulesPath, 'utf8') : '';
  // Resolved once and kept, as it runs two commands; the camera and location checks further down
  // use the same list.
  const libraries = libraryManifests(work);
  check(
    'Android manifest: internet, location while in use, storage only up to Android 9, camera left to the camera app, no backups, no cleartext',
    () => {
      checkAndroidManifest(manifest, libraries, rules);
    },
  );
  check('Android checks fail on backups, unneeded permissions or cleartext', () => {
    const extra = (name) => `<uses-permission android:name="android.permission.${name}"/>`;
    // Each entry holds the manifest, the libraries and the rules in the order checkAndroidManifest
    // takes them. What an entry leaves out falls back to the real text in the loop below, so each
    // fault changes one thing.
    const faults = {
      'backups allowed': [
        manifest.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      ],
      'allowBackup left out': [manifest.replace(' android:allowBackup="false"', '')],
      'transfers not excluded': [manifest.replace(/ android:dataExtractionRules="[^"]*"/, '')],
      'transfer rules without device-transfer': [
        manifest,
        libraries,
        rules.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, ''),
      ],
      'SYSTEM_ALERT_WINDOW no longer blocked': [
        manifest.replace(/(android\.permission\.SYSTEM_ALERT_WINDOW") tools:node="remove"/, '$1'),
      ],
      'storage permissions of a library no longer blocked': [
        manifest.replace(
          /<uses-permission android:name="android\.permission\.READ_EXTERNAL_STORAGE"[^>]*>/,
          '',
        ),
      ],
      "the libraries' storage permission up to Android 12 kept": [
        manifest.replace(
          /(android\.permission\.WRITE_EXTERNAL_STORAGE"[^>]*) tools:node="replace"/,
          '$1',
        ),
      ],
      'storage asked on every Android': [
        manifest.replace(
          /(android\.permission\.WRITE_EXTERNAL_STORAGE") android:maxSdkVersion="28"/,
          '$1',
        ),
      ],
      'a new permission in the app': [
        manifest.replace('<queries>', `${extra('READ_CONTACTS')}<queries>`),
      ],
      'a new permission in a library': [
        manifest,
        [...libraries, `<manifest>${extra('RECORD_AUDIO')}</manifest>`],
      ],
      'cleartext allowed': [
        manifest.replace(
          'android:usesCleartextTraffic="false"',
          'android:usesCleartextTraffic="true"',
        ),
      ],
    };
    for (const [
      fault,
      [faultyManifest, faultyLibraries = libraries, faultyRules = rules],
    ] of Object.entries(faults)) {
      // replace returns its input when the pattern is not found, so a fault could silently change
      // nothing once prebuild writes its output differently. The texts are compared directly and
      // the libraries by their number, which the added manifest raises by one.
      assert.notEqual(
        faultyManifest + faultyRules + faultyLibraries.length,
        manifest + rules + libraries.length,
        `${fault}: the fault was not made`,
      );
      // The string is the message shown when nothing is thrown, not a pattern for the error, so
      // whichever assertion throws counts as caught.
      assert.throws(
        () => checkAndroidManifest(faultyManifest, faultyLibraries, faultyRules),
        `not caught: ${fault}`,
      );
    }
  });

  // The folder and project carry the app's name as prebuild writes it, so a rename in the config
  // has to be followed in these paths.
  const plist = readFileSync(join(work, 'ios/Brelvane/Info.plist'), 'utf8');
  const xcodeProject = readFileSync(join(work, 'ios/Brelvane.xcodeproj/project.pbxproj'), 'utf8');
  check(
    'iOS Info.plist: four usage descriptions, strict ATS, local networking only in Debug',
    () => {
      checkInfoPlist(plist, xcodeProject);
    },
  );
  check(
    'iOS checks fail on relaxed ATS, local networking in release builds or no photo description',
    () => {
      // Each entry is a plist and, where it matters, a project. Renaming the phase is a fault only
      // because the generated plist holds local networking; without that key checkInfoPlist does
      // not look for the phase.
      const faults = {
        'arbitrary loads': [
          plist.replace(/(<key>NSAllowsArbitraryLoads<\/key>\s*)<false\/>/, '$1<true/>'),
        ],
        'arbitrary loads in web content': [
          plist.replace(
            '<key>NSAllowsArbitraryLoads</key>',
            '<key>NSAllowsArbitraryLoadsInWebContent</key><true/><key>NSAllowsArbitraryLoads</key>',
          ),
        ],
        'local networking kept in release builds': [
          plist,
          xcodeProject.replaceAll(releaseAtsPhase, 'Some other phase'),
        ],
        'no description for adding photos': [
          plist.replace(
            /<key>NSPhotoLibraryAddUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
            '',
          ),
        ],
      };
      for (const [fault, [faultyPlist, faultyProject = xcodeProject]] of Object.entries(faults)) {
        assert.notEqual(
          faultyPlist + faultyProject,
          plist + xcodeProject,
          `${fault}: the fault was not made`,
        );
        assert.throws(() => checkInfoPlist(faultyPlist, faultyProject), `not caught: ${fault}`);
      }
    },
  );

  const entitlementsPath = join(work, 'ios/Brelvane/Brelvane.entitlements');
  // As with the Android rules, a file that was not generated becomes an empty text and fails in
  // the checks that read it.
  const entitlements = existsSync(entitlementsPath) ? readFileSync(entitlementsPath, 'utf8') : '';
  check(`links to ${LinkHosts.join(' and ')} open the app (verified App Links, applinks)`, () => {
    checkLinkFilter(manifest);
    checkEntitlements(entitlements);
    // The entitlements file has no effect by itself: the build signs with it only if the project's
    // settings name it.
    assert.match(xcodeProject, /CODE_SIGN_ENTITLEMENTS = Brelvane\/Brelvane\.entitlements;/);
  });
  check('link checks fail on an unverified filter, a missing host, a path or no applinks', () => {
    // The last host is used for the faults, as it exists whether the site has one host or two.
    const [bare] = LinkHosts.slice(-1);
    // The BROWSABLE pattern starts at autoVerify, so it takes the category out of the link filter
    // and not out of an earlier filter. In the http fault the $& puts the matched tag back before
    // the added one, so the https host stays and only the scheme is wrong.
    const faults = {
      'autoVerify left out': [manifest.replace(' android:autoVerify="true"', '')],
      'BROWSABLE left out': [
        manifest.replace(
          /(android:autoVerify="true"[\s\S]*?)<category android:name="android\.intent\.category\.BROWSABLE"\/>/,
          '$1',
        ),
      ],
      'a host left out': [
        manifest.replace(`<data android:scheme="https" android:host="${bare}"/>`, ''),
      ],
      'only some paths': [
        manifest.replace(
          `android:host="${bare}"/>`,
          `android:host="${bare}" android:pathPrefix="/list"/>`,
        ),
      ],
      'http as well': [
        manifest.replace(
          `<data android:scheme="https" android:host="${bare}"/>`,
          `$&<data android:scheme="http" android:host="${bare}"/>`,
        ),
      ],
      'an applinks entry left out': [
        manifest,
        entitlements.replace(
          new RegExp(`\\s*<string>applinks:${bare.replace(/\./g, '\\.')}</string>`),
          '',
        ),
      ],
    };
    for (const [fault, [faultyManifest, faultyEntitlements = entitlements]] of Object.entries(
      faults,
    )) {
      assert.notEqual(
        faultyManifest + faultyEntitlements,
        manifest + entitlements,
        `${fault}: the fault was not made`,
      );
      // Both checks run inside one call because a fault lies in either the manifest or the
      // entitlements; the other text is then the real one and passes.
      assert.throws(() => {
        checkLinkFilter(faultyManifest);
        checkEntitlements(faultyEntitlements);
      }, `not caught: ${fault}`);
    }
  });

  check(
    'the release ATS phase strips local networking, and fails a build it cannot make strict',
    () => {
      const script = releaseAtsScript(xcodeProject);
      const local = /<key>NSAllowsLocalNetworking<\/key>/;
      // Without this the Release case could pass with nothing to strip, and would say nothing
      // about the phase.
      assert.match(plist, local, 'the generated Info.plist has no local networking to strip');
      const release = runReleaseAtsPhase(script, { configuration: 'Release', plist });
      assert.equal(release.status, 0, release.stderr);
      assert.doesNotMatch(release.plist, local);
      // A key that must survive: the phase should delete local networking and leave the rest of
      // the plist in place.
      assert.match(release.plist, /<key>NSAllowsArbitraryLoads<\/key>/);
      const debug = runReleaseAtsPhase(script, { configuration: 'Debug', plist });
      assert.equal(debug.status, 0, debug.stderr);
      assert.match(debug.plist, local);
      // The error text is matched as well as the status, so each case shows that the phase stopped
      // for its own reason and not, say, because the script could not be run.
      for (const [fault, options, message] of [
        ['no Info.plist', { plist: null }, /no Info\.plist/],
        ['the key still there', { plist, deleteFails: true }, /still in/],
        ['no PlistBuddy', { plist, plistBuddy: 'missing' }, /not found/],
      ]) {
        const run = runReleaseAtsPhase(script, { configuration: 'Release', ...options });
        assert.notEqual(run.status, 0, `the build went on with ${fault}`);
        assert.match(run.stderr, message, fault);
      }
    },
  );

  check("the generated projects autolink the app's own module on both platforms", () => {
    assert.match(
      readFileSync(join(work, 'android/settings.gradle'), 'utf8'),
      /expoAutolinking\.useExpoModules\(\)/,
    );
    assert.match(readFileSync(join(work, 'ios/Podfile'), 'utf8'), /use_expo_modules!/);
    for (const [platform, name] of [
      ['android', 'expo.modules.appminimizer.AppMinimizerModule'],
      ['ios', 'AppMinimizerModule'],
    ]) {
      // Asked once for each platform inside the copy, where the app's own module lies among the
      // copied files.
      const { modules } = JSON.parse(
        npx(['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'], work),
      );
      const own = modules.find((m) => m.packageName === 'app-minimizer');
      // Module classes are gathered both from the package's entry and from its projects, and read
      // from either class or classifier. A package that is not found gives an empty list, so the
      // assertion below names the platform and the module.
      const classes = [
        ...(own?.modules ?? []),
        ...(own?.projects ?? []).flatMap((p) => p.modules),
      ].map((entry) => entry.class ?? entry.classifier);
      assert.ok(classes.includes(name), `${platform}: ${name} is not autolinked`);
    }
  });

  // ---- iOS in Chinese ----

  /** The app's one language is Chinese, so iOS's own sheets and menus around the page are too. */
  function checkChineseIos(plist, xcodeProject) {
    const plistValue = (key) =>
      plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
    assert.equal(plistValue('CFBundleDevelopmentRegion'), 'zh-Hans');
    // The array is compared whole, so a second language fails just as a missing zh-Hans does.
    const localizations =
      plist.match(/<key>CFBundleLocalizations<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '';
    assert.deepEqual(
      [...localizations.matchAll(/<string>([^<]*)<\/string>/g)].map(([, name]) => name),
      ['zh-Hans'],
      'CFBundleLocalizations',
    );
    assert.match(xcodeProject, /\bdevelopmentRegion = "zh-Hans";/);
    const regions = xcodeProject.match(/\bknownRegions = \(([^)]*)\);/)?.[1] ?? '';
    // The project lists regions separated by commas, with quotes round names such as zh-Hans and a
    // comma after the last. Trimming and unquoting give the bare names, and filter(Boolean) drops
    // the empty piece behind the final comma.
    assert.deepEqual(
      regions
        .split(',')
        .map((region) => region.trim().replace(/^"|"$/g, ''))
        .filter(Boolean)
        .sort(),
      ['Base', 'zh-Hans'],
      'knownRegions',
    );
  }

  check('iOS in Chinese: development region and only localization zh-Hans', () => {
    checkChineseIos(plist, xcodeProject);
  });
  check('language checks fail on an English project or no localizations', () => {
    // Two faults change the project and two the plist, so each half of checkChineseIos is shown to
    // matter. In the third, $1 is the captured text, while $( has no meaning to replace and is
    // written as it stands.
    const faults = {
      'English development region in the project': [
        plist,
        xcodeProject.replace('developmentRegion = "zh-Hans";', 'developmentRegion = en;'),
      ],
      'English among the known regions': [
        plist,
        xcodeProject.replace(/(knownRegions = \(\s*)/, '$1en, '),
      ],
      "the template's development language": [
        plist.replace(
          /(<key>CFBundleDevelopmentRegion<\/key>\s*<string>)zh-Hans/,
          '$1$(DEVELOPMENT_LANGUAGE)',
        ),
      ],
      'no CFBundleLocalizations': [
        plist.replace(/<key>CFBundleLocalizations<\/key>\s*<array>[\s\S]*?<\/array>/, ''),
      ],
    };
    for (const [fault, [faultyPlist, faultyProject = xcodeProject]] of Object.entries(faults)) {
      assert.notEqual(faultyPlist + faultyProject, plist + xcodeProject, `${fault}: not made`);
      assert.throws(() => checkChineseIos(faultyPlist, faultyProject), `not caught: ${fault}`);
    }
  });

  // ---- The camera while posting (Android) ----

  /** From Android 11 on the web view's library finds a camera app only through these queries. */
  function checkCameraQueries(androidManifest) {
    const queries = androidManifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
    // An action counts only inside an intent of the queries block; the same name elsewhere in the
    // manifest would not let the app see the camera app.
    const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, body]) => body);
    for (const action of [
      'android.media.action.IMAGE_CAPTURE',
      'android.media.action.VIDEO_CAPTURE',
    ]) {
      assert.ok(
        intents.some((body) => body.includes(`<action android:name="${action}"/>`)),
        `no <queries> intent for ${action}`,
      );
    }
  }

  check('Android finds the camera app for capture (queries for image and video capture)', () => {
    checkCameraQueries(manifest);
  });
  check('camera checks fail without a capture query, or with the CAMERA permission', () => {
    // The queries are removed one at a time, which shows that the check needs both and is not
    // content with either.
    for (const kind of ['IMAGE', 'VIDEO']) {
      const faulty = manifest.replace(
        new RegExp(
          `<intent>\\s*<action android:name="android\\.media\\.action\\.${kind}_CAPTURE"/>\\s*</intent>`,
        ),
        '',
      );
      assert.notEqual(faulty, manifest, `no ${kind} query to remove`);
      assert.throws(() => checkCameraQueries(faulty), `not caught: no ${kind} capture query`);
    }
    // Declared but not granted, the permission makes the library drop its camera intents.
    const withCamera = manifest.replace(
      /(<uses-permission android:name="android\.permission\.CAMERA") tools:node="remove"\/>/,
      '$1/>',
    );
    assert.notEqual(withCamera, manifest, 'no CAMERA removal to undo');
    // The full manifest check is used here, as it is the one that compares the permissions and
    // demands the removing entry.
    assert.throws(
      () => checkAndroidManifest(withCamera, libraries, rules),
      'not caught: CAMERA declared',
    );
  });

  // ---- Location for site pages ----

  /** iOS asks only while the app is in use, and says in Chinese what for. */
  function checkLocationDescription(infoPlist) {
    const description = infoPlist.match(
      /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>([^<]*)<\/string>/,
    )?.[1];
    // The default turns a missing key into a failure with this message. Past this line the
    // description is known to be a string, so the next match needs no default.
    assert.match(description ?? '', /[\u4e00-\u9fff]/, 'no Chinese location description');
    assert.match(description, /附近/, 'the location description does not say what it is for');
    // The last alternative runs from UIBackgroundModes to a later location in lower case. The
    // usage keys spell it with a capital, so a description that follows the background modes is
    // not taken for one of them.
    assert.doesNotMatch(
      infoPlist,
      /NSLocationAlways|NSLocationUsageDescription|UIBackgroundModes[\s\S]*location/,
    );
  }

  check('location while in use only: coarse and fine on Android, a Chinese reason on iOS', () => {
    checkLocationDescription(plist);
    // Goes through releasePermissions so that libraries are counted too. A limited permission
    // would carry its up to SDK ending and fail the comparison, so both must be asked without a
    // limit.
    const asked = releasePermissions(manifest, libraries).filter((p) => /LOCATION/.test(p));
    assert.deepEqual(asked, [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ]);
  });
  check('location checks fail on background location, a missing permission or reason', () => {
    const extra = (name) => `<uses-permission android:name="android.permission.${name}"/>`;
    const androidFaults = {
      'background location in the app': manifest.replace(
        '<queries>',
        `${extra('ACCESS_BACKGROUND_LOCATION')}<queries>`,
      ),
      'no fine location (no precise choice)': manifest.replace(
        /<uses-permission android:name="android\.permission\.ACCESS_FINE_LOCATION"\/>/,
        '',
      ),
    };
    for (const [fault, faulty] of Object.entries(androidFaults)) {
      assert.notEqual(faulty, manifest, `${fault}: not made`);
      assert.throws(() => checkAndroidManifest(faulty, libraries, rules), `not caught: ${fault}`);
    }
    // Kept apart from the faults above because it changes the libraries and not the manifest: a
    // permission merged in from a library must fail just like one the app declares.
    assert.throws(
      () =>
        checkAndroidManifest(
          manifest,
          [...libraries, `<manifest>${extra('ACCESS_BACKGROUND_LOCATION')}</manifest>`],
          rules,
        ),
      'not caught: background location from a library',
    );
    // In the last fault the $& keeps the right key and its Chinese text after the added pair, so
    // the two description tests pass and the ban on the always key is what has to catch it.
    const iosFaults = {
      'no description': plist.replace(
        /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
        '',
      ),
      'an English description': plist.replace(
        /(<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>)[^<]*/,
        '$1To show listings near you.',
      ),
      always: plist.replace(
        '<key>NSLocationWhenInUseUsageDescription</key>',
        '<key>NSLocationAlwaysAndWhenInUseUsageDescription</key><string>始终</string>$&',
      ),
    };
    for (const [fault, faulty] of Object.entries(iosFaults)) {
      assert.notEqual(faulty, plist, `${fault}: not made`);
      assert.throws(() => checkLocationDescription(faulty), `not caught: ${fault}`);
    }
  });

  // ---- Saved passwords: the app's side (associated domains) ----

  /** iOS offers the site's saved passwords in the app for the hosts it links. */
  function checkWebCredentials(appEntitlements) {
    const domains =
      appEntitlements.match(
        /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/,
      )?.[1] ?? '';
    const entries = [...domains.matchAll(/<string>([^<]*)<\/string>/g)].map(([, entry]) => entry);
    // The same hosts are expected as for applinks, since both lists are built from LinkHosts; a
    // host added there is demanded in both.
    assert.deepEqual(
      entries.filter((entry) => entry.startsWith('webcredentials:')).sort(),
      LinkHosts.map((host) => `webcredentials:${host}`).sort(),
      'webcredentials',
    );
    // Links and passwords only: no other service of the app answers for the site.
    assert.deepEqual(
      entries.filter((entry) => !/^(applinks|webcredentials):/.test(entry)),
      [],
      'other associated domains',
    );
  }

  check(`saved passwords for ${LinkHosts.join(' and ')} (webcredentials)`, () => {
    checkWebCredentials(entitlements);
  });
  check('saved password checks fail on a missing host or another service', () => {
    const [bare] = LinkHosts.slice(-1);
    // The first pattern removes one host's entry and the second, with the g flag, all of them. The
    // dots of the host are escaped, as they would otherwise match any character.
    const faults = {
      'a webcredentials entry left out': entitlements.replace(
        new RegExp(`\\s*<string>webcredentials:${bare.replace(/\./g, '\\.')}</string>`),
        '',
      ),
      'no webcredentials at all': entitlements.replace(
        /\s*<string>webcredentials:[^<]*<\/string>/g,
        '',
      ),
      'another service': entitlements.replace(
        '</array>',
        `<string>activitycontinuation:${bare}</string></array>`,
      ),
    };
    for (const [fault, faulty] of Object.entries(faults)) {
      assert.notEqual(faulty, entitlements, `${fault}: not made`);
      assert.throws(() => checkWebCredentials(faulty), `not caught: ${fault}`);
    }
  });

  // ---- iOS release bytecode without its debug information ----

  const bundlePhase = 'Bundle React Native code and images';

  /** A shell phase's script, as Xcode runs it. */
  function phaseScript(project, name) {
    // The name goes into the pattern as it is, so it must hold no characters special to one; the
    // bundle phase's name has none.
    const quoted = project.match(
      new RegExp(`/\\* ${name} \\*/ = \\{[\\s\\S]*?shellScript = "((?:[^"\\\\]|\\\\.)*)";`),
    )?.[1];
    assert.ok(quoted, `no "${name}" phase in the Xcode project`);
    // The project's escapes for quotes, backslashes and line ends are also JSON's, so JSON.parse
    // can undo them. Raw line breaks and tabs are legal in the project but not in a JSON string,
    // and are turned into escapes first.
    return JSON.parse(`"${quoted.replace(/\n/g, '\\n').replace(/\t/g, '\\t')}"`);
  }

  // Stand-ins for what the bundle phase runs: Expo's CLI, the Hermes compiler and the map composer.
  const bundlerStandIn = `const fs = require('fs');
const args = process.argv.slice(2);
const value = (flag) => args[args.indexOf(flag) + 1];
fs.writeFileSync(value('--bundle-output'), 'bundle');
if (args.includes('--sourcemap-output')) fs.writeFileSync(value('--sourcemap-output'), '{"metro":1}');
`;
  // Leaves its arguments in a file for checkReleaseSourceMap to read, and writes a map beside the
  // bytecode only when it was asked for one, so a missing flag shows in the files as well.
  const hermescStandIn = `#!/bin/sh
echo "$@" > "$HERMESC_ARGS"
while [ $# -gt 0 ]; do
  case "$1" in
    -out) out="$2"; shift ;;
    -output-source-map) map=1 ;;
  esac
  shift
done
echo bytecode > "$out"
if [ -n "$map" ]; then echo '{"hermes":1}' > "$out.map"; fi
`;
  // Reading both inputs first makes it fail when either map is missing. Its output is marked
  // composed, which tells the finished map from the metro and hermes ones that went into it.
  const composerStandIn = `const fs = require('fs');
const args = process.argv.slice(2);
for (const input of args.slice(0, 2)) fs.readFileSync(input);
fs.writeFileSync(args[args.indexOf('-o') + 1], '{"composed":1}');
`;

  /** Lists the files under a folder, relative to it. */
  function filesUnder(dir, prefix = '') {
    // The prefix grows with each level, so the paths come out relative to the first folder, as in
    // build/Brelvane.app/main.jsbundle. An empty folder leaves no trace in the list.
    return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? filesUnder(dir, join(prefix, entry.name)) : [join(prefix, entry.name)],
    );
  }

  /**
   * Runs the bundle phase of a Release build as Xcode would, through React Native's own
   * react-native-xcode.sh, with stand-ins for the bundler and the Hermes compiler.
   */
  function runReleaseBundlePhase(project) {
    const script = phaseScript(project, bundlePhase);
    const dir = mkdtempSync(join(tmpdir(), 'brelvane-bundle-'));
    try {
      const tool = (name, text, mode = 0o644) => {
        writeFileSync(join(dir, name), text);
        chmodSync(join(dir, name), mode);
        return join(dir, name);
      };
      for (const folder of ['build/Brelvane.app', 'derived']) {
        mkdirSync(join(dir, folder), { recursive: true });
      }
      // Prebuild ran without installing, so the Pods folder that PODS_ROOT points to is made here.
      // It lies in the shared work folder and this function runs several times; recursive lets it
      // exist already.
      mkdirSync(join(work, 'ios/Pods'), { recursive: true });
      // Standard input a pipe (a socket to bash) would make bash read ~/.bashrc, as under rsh.
      const run = spawnSync('bash', ['--posix', '-c', script], {
        cwd: join(work, 'ios'),
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          PATH: process.env.PATH,
          PODS_ROOT: join(work, 'ios/Pods'),
          PROJECT_DIR: join(work, 'ios'),
          CONFIGURATION: 'Release',
          PLATFORM_NAME: 'iphoneos',
          CONFIGURATION_BUILD_DIR: join(dir, 'build'),
          UNLOCALIZED_RESOURCES_FOLDER_PATH: 'Brelvane.app',
          DERIVED_FILE_DIR: join(dir, 'derived'),
          ENTRY_FILE: 'index.ts',
          CLI_PATH: tool('bundler.js', bundlerStandIn),
          HERMES_CLI_PATH: tool('hermesc', hermescStandIn, 0o755),
          COMPOSE_SOURCEMAP_PATH: tool('compose.js', composerStandIn),
          HERMESC_ARGS: join(dir, 'hermesc-args'),
        },
      });
      // Listed while the folder still exists; the result carries texts and relative paths, nothing
      // that needs the files after the finally block.
      const files = filesUnder(dir);
      return {
        status: run.status,
        stderr: run.stderr,
        hermescArgs: existsSync(join(dir, 'hermesc-args'))
          ? readFileSync(join(dir, 'hermesc-args'), 'utf8')
          : '',
        shipped: files.filter((file) => file.startsWith('build/Brelvane.app/')),
        maps: files
          .filter((file) => file.endsWith('.map'))
          .map((file) => [file, readFileSync(join(dir, file), 'utf8')]),
      };
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  /** The app ships bytecode without debug information; the whole map stays in the build's folder. */
  function checkReleaseSourceMap(project) {
    const run = runReleaseBundlePhase(project);
    assert.equal(run.status, 0, `the bundle phase failed: ${run.stderr.slice(-1500)}`);
    // The flag must stand as a word of its own, so the -O at the start of a longer option such as
    // -Og does not pass for it.
    assert.match(run.hermescArgs, /(^| )-O( |$)/, `hermesc ${run.hermescArgs}`);
    assert.match(
      run.hermescArgs,
      /(^| )-output-source-map( |$)/,
      'hermesc leaves its debug information in the shipped bytecode',
    );
    // The whole list is compared, so a map or any other file left in the app folder fails, not
    // just a missing bundle.
    assert.deepEqual(run.shipped, ['build/Brelvane.app/main.jsbundle'], 'what the app ships');
    // Exactly one map may remain and it must be the composed one. A leftover from the bundler or
    // the compiler would add an item, and a lost map would leave the list empty.
    assert.deepEqual(
      run.maps.map(([, text]) => text),
      ['{"composed":1}'],
      `the maps left by the build: ${JSON.stringify(run.maps)}`,
    );
  }

  check(
    'iOS release builds ship Hermes bytecode without debug information, the map kept beside',
    () => {
      checkReleaseSourceMap(xcodeProject);
    },
  );
  check('source map checks fail without SOURCEMAP_FILE, or with it in the products folder', () => {
    // Each fault is paired with the message it should fail with. Without SOURCEMAP_FILE the
    // compiler is not asked for a map, so the flag test fails; with the map in the products folder
    // that test passes and the list of maps comes out empty.
    const faults = {
      'no SOURCEMAP_FILE': [
        xcodeProject.replace(
          /# \[Brelvane\] Release bytecode without its debug information\\n[\s\S]*?\\nfi\\n/,
          '',
        ),
        /leaves its debug information in the shipped bytecode/,
      ],
      // react-native-xcode.sh writes Metro's map there under the same name, then deletes it.
      'the map in the products folder': [
        xcodeProject.replace(
          '$DERIVED_FILE_DIR/main.jsbundle.map',
          '$CONFIGURATION_BUILD_DIR/main.jsbundle.map',
        ),
        /the maps left by the build: \[\]/,
      ],
    };
    for (const [fault, [faulty, message]] of Object.entries(faults)) {
      assert.notEqual(faulty, xcodeProject, `${fault}: not made`);
      assert.throws(() => checkReleaseSourceMap(faulty), message, `not caught: ${fault}`);
    }
  });

  // ---- Neither phone links Reanimated, Worklets or gesture handler ----

  // The drawers are Android's own and React Native's Animated on iOS: none of the three is a
  // dependency any more, and a library that brings one back should say so here.
  const NotLinked = [
    'react-native-gesture-handler',
    'react-native-reanimated',
    'react-native-worklets',
  ];

  /** What the Gradle settings plugin (expo-autolinking-settings) and the Podfile ask autolinking. */
  function autolinking(command, platform) {
    // Run from the platform's own folder. With --eval Node has no script path, so the first word
    // after the code takes the place of the script's name in argv and the command and options
    // follow where a command line tool looks for them.
    return JSON.parse(
      execFileSync(
        'node',
        [
          '--no-warnings',
          '--eval',
          "require('expo/bin/autolinking')",
          'expo-modules-autolinking',
          command,
          '--platform',
          platform,
          '--json',
        ],
        { cwd: join(work, platform), encoding: 'utf8' },
      ),
    );
  }

  for (const platform of ['android', 'ios']) {
    check(`${platform} links neither Reanimated, Worklets nor gesture handler`, () => {
      // Both commands are asked because each covers its own kind of package: the first gives React
      // Native libraries by name, the second Expo modules by packageName.
      const linked = [
        ...Object.keys(autolinking('react-native-config', platform).dependencies),
        ...autolinking('resolve', platform).modules.map((m) => m.packageName),
      ];
      assert.deepEqual(
        NotLinked.filter((name) => linked.includes(name)),
        [],
        'linked',
      );
      // An empty or wrongly read list would pass the test above without meaning anything. These
      // three packages are expected to be linked, so they show that the list is real.
      for (const name of ['react-native-webview', 'react-native-screens', 'expo-image']) {
        assert.ok(linked.includes(name), `${name} no longer linked: the list is not autolinking's`);
      }
    });
  }
} finally {
  // Reached on success and on a throw alike; force keeps a path that is already gone from raising
  // an error of its own.
  rmSync(work, { recursive: true, force: true });
}

// A truthy report means failure and exit code 1. The line comes after the finally block because
// process.exit ends the process at once, and the work folder would stay behind if it were called
// inside the try.
process.exit(report('native config checks') ? 1 : 0);

// Checks what the stores and the platforms will see: the app config, the EAS
// profiles, and the native projects that prebuild generates from them. The
// native projects are generated into a temporary copy and deleted afterwards.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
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

// The release build asks for the network, and for storage on Android 9 and older only (the
// download manager and the gallery need it there; nothing is asked from Android 10 on). File
// uploads need no permission, and the camera is left to the camera app (see below).
const AllowedPermissions = [
  'android.permission.INTERNET',
  'android.permission.WRITE_EXTERNAL_STORAGE up to SDK 28',
];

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
  const removed = new Set(app.filter((tag) => tag.removed).map((tag) => tag.name));
  const replaced = new Set(app.filter((tag) => tag.replaces).map((tag) => tag.name));
  const declared = [
    ...app,
    ...libraries.flatMap(permissionTags).filter((tag) => !replaced.has(tag.name)),
  ].filter((tag) => !tag.removed && !removed.has(tag.name));
  const broadest = new Map();
  for (const { name, maxSdk } of declared) {
    const known = broadest.get(name);
    const limit = maxSdk === undefined ? Infinity : Number(maxSdk);
    broadest.set(name, known === undefined ? limit : Math.max(known, limit));
  }
  return [...broadest]
    .map(([name, limit]) => (limit === Infinity ? name : `${name} up to SDK ${limit}`))
    .sort();
}

/** The main and release manifests of every native library the Android build links. */
function libraryManifests(projectRoot) {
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
  return [...new Set(dirs)]
    .flatMap((dir) =>
      ['main', 'release'].map((set) => join(dir, 'src', set, 'AndroidManifest.xml')),
    )
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
}

const BackupDomains = ['root', 'file', 'database', 'sharedpref', 'external'];

function checkAndroidManifest(manifest, libraries, extractionRules) {
  assert.deepEqual(releasePermissions(manifest, libraries), AllowedPermissions);
  // A declared but ungranted camera permission makes the web view drop its camera
  // choice from file inputs; left undeclared, the picker hands capture to the camera app.
  assert.match(
    manifest,
    /<uses-permission android:name="android\.permission\.CAMERA" tools:node="remove"\/>/,
  );
  const application = manifest.match(/<application [^>]*>/)?.[0] ?? '';
  assert.match(application, /android:allowBackup="false"/);
  assert.match(application, /android:dataExtractionRules="@xml\/data_extraction_rules"/);
  for (const section of ['cloud-backup', 'device-transfer']) {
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

const releaseAtsPhase = '[Brelvane] Strict App Transport Security for Release';

function checkInfoPlist(plist, xcodeProject) {
  const plistValue = (key) =>
    plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
  for (const key of [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSMicrophoneUsageDescription',
    // Without it iOS ends the app when "添加到照片" of its own picture menu is tapped.
    'NSPhotoLibraryAddUsageDescription',
  ]) {
    assert.match(plistValue(key) ?? '', /[\u4e00-\u9fff]/, `${key} should be a Chinese sentence`);
  }
  const ats =
    plist.match(/<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/)?.[1] ?? '';
  assert.match(ats, /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
  // Local networking, for the development client, is the one exception, and only in Debug.
  const keys = [...ats.matchAll(/<key>([^<]+)<\/key>/g)].map(([, key]) => key).sort();
  assert.deepEqual(
    keys.filter((key) => key !== 'NSAllowsLocalNetworking'),
    ['NSAllowsArbitraryLoads'],
  );
  assert.doesNotMatch(
    plist,
    /NSExceptionDomains|NSAllowsArbitraryLoadsInWebContent|NSAllowsArbitraryLoadsForMedia/,
  );
  if (keys.includes('NSAllowsLocalNetworking')) {
    const targetPhases =
      xcodeProject.match(/isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([\s\S]*?)\);/)?.[1] ?? '';
    assert.ok(targetPhases.includes(releaseAtsPhase), 'the app target lacks the release ATS phase');
    const phase =
      xcodeProject.match(
        new RegExp(
          `/\\* ${releaseAtsPhase.replace(/[[\]]/g, '\\$&')} \\*/ = \\{[\\s\\S]*?shellScript = "([\\s\\S]*?)";`,
        ),
      )?.[1] ?? '';
    assert.match(phase, /\$CONFIGURATION\\" != \\"Debug\\"/);
    assert.match(phase, /Delete :NSAppTransportSecurity:NSAllowsLocalNetworking/);
  }
}

// Links to the site open the app: the site's host and, for a www. host, the bare domain too.
const { baseAddress } = JSON.parse(readFileSync(join(root, 'src/site-address.json'), 'utf8'));
const siteHost = new URL(baseAddress).hostname;
const LinkHosts = siteHost.startsWith('www.') ? [siteHost, siteHost.slice(4)] : [siteHost];

const attribute = (tag, name) => tag.match(new RegExp(`android:${name}="([^"]*)"`))?.[1];

/** The main activity's verified https filter: VIEW, DEFAULT and BROWSABLE, both hosts, every path. */
function checkLinkFilter(manifest) {
  const activity =
    manifest.match(
      /<activity [^>]*android:name="\.MainActivity"[^>]*>([\s\S]*?)<\/activity>/,
    )?.[1] ?? '';
  const filters = [...activity.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
  const links = filters.filter(([, , body]) =>
    [...body.matchAll(/<data\b[^>]*>/g)].some(([tag]) => attribute(tag, 'scheme') === 'https'),
  );
  assert.equal(links.length, 1, `${links.length} https link filters in the main activity`);
  const [, head, body] = links[0];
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
  assert.deepEqual([...new Set(data.map((tag) => attribute(tag, 'scheme')))], ['https']);
  assert.deepEqual(data.map((tag) => attribute(tag, 'host')).sort(), [...LinkHosts].sort());
  // Any path attribute would narrow the filter, as it applies to every host of it.
  assert.doesNotMatch(body, /android:path/);
}

function checkEntitlements(entitlements) {
  const domains =
    entitlements.match(
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/,
    )?.[1] ?? '';
  const entries = [...domains.matchAll(/<string>([^<]*)<\/string>/g)].map(([, entry]) => entry);
  assert.deepEqual(
    entries.sort(),
    LinkHosts.map((host) => `applinks:${host}`).sort(),
    'associated domains',
  );
}

/** The release ATS phase's shell script, as the generated project holds it. */
function releaseAtsScript(xcodeProject) {
  const name = releaseAtsPhase.replace(/[[\]]/g, '\\$&');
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
  const dir = mkdtempSync(join(tmpdir(), 'brelvane-ats-'));
  try {
    const buddy = join(dir, 'PlistBuddy');
    writeFileSync(buddy, plistBuddyStandIn);
    chmodSync(buddy, 0o755);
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
    const after = existsSync(join(dir, 'Info.plist'))
      ? readFileSync(join(dir, 'Info.plist'), 'utf8')
      : null;
    return { status: run.status, stderr: run.stderr, plist: after };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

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

  const androidApp = join(work, 'android/app/src/main');
  const manifest = readFileSync(join(androidApp, 'AndroidManifest.xml'), 'utf8');
  const rulesPath = join(androidApp, 'res/xml/data_extraction_rules.xml');
  const rules = existsSync(rulesPath) ? readFileSync(rulesPath, 'utf8') : '';
  const libraries = libraryManifests(work);
  check(
    'Android manifest: internet, storage only up to Android 9, camera left to the camera app, no backups, no cleartext',
    () => {
      checkAndroidManifest(manifest, libraries, rules);
    },
  );
  check('Android checks fail on backups, unneeded permissions or cleartext', () => {
    const extra = (name) => `<uses-permission android:name="android.permission.${name}"/>`;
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
      assert.notEqual(
        faultyManifest + faultyRules + faultyLibraries.length,
        manifest + rules + libraries.length,
        `${fault}: the fault was not made`,
      );
      assert.throws(
        () => checkAndroidManifest(faultyManifest, faultyLibraries, faultyRules),
        `not caught: ${fault}`,
      );
    }
  });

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
  const entitlements = existsSync(entitlementsPath) ? readFileSync(entitlementsPath, 'utf8') : '';
  check(`links to ${LinkHosts.join(' and ')} open the app (verified App Links, applinks)`, () => {
    checkLinkFilter(manifest);
    checkEntitlements(entitlements);
    assert.match(xcodeProject, /CODE_SIGN_ENTITLEMENTS = Brelvane\/Brelvane\.entitlements;/);
  });
  check('link checks fail on an unverified filter, a missing host, a path or no applinks', () => {
    const [bare] = LinkHosts.slice(-1);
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
      assert.match(plist, local, 'the generated Info.plist has no local networking to strip');
      const release = runReleaseAtsPhase(script, { configuration: 'Release', plist });
      assert.equal(release.status, 0, release.stderr);
      assert.doesNotMatch(release.plist, local);
      assert.match(release.plist, /<key>NSAllowsArbitraryLoads<\/key>/);
      const debug = runReleaseAtsPhase(script, { configuration: 'Debug', plist });
      assert.equal(debug.status, 0, debug.stderr);
      assert.match(debug.plist, local);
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
      const { modules } = JSON.parse(
        npx(['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'], work),
      );
      const own = modules.find((m) => m.packageName === 'app-minimizer');
      const classes = [
        ...(own?.modules ?? []),
        ...(own?.projects ?? []).flatMap((p) => p.modules),
      ].map((entry) => entry.class ?? entry.classifier);
      assert.ok(classes.includes(name), `${platform}: ${name} is not autolinked`);
    }
  });
} finally {
  rmSync(work, { recursive: true, force: true });
}

process.exit(report('native config checks') ? 1 : 0);

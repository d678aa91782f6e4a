// `npm run site-association`: writes the two files the site serves so that its links open the app
// and the passwords saved for it are offered there, site-association/.well-known/assetlinks.json
// (Android) and apple-app-site-association (iOS),
// from the app's identifiers in app.json and two settings from the environment:
//   ANDROID_CERT_SHA256_FINGERPRINTS  SHA-256 fingerprints of the release signing certificates,
//                                     comma-separated (Play's app signing key, and the key of
//                                     any build installed outside the store)
//   APPLE_TEAM_ID                     the Apple Developer team id, ten letters and digits
// `--placeholders` writes clearly marked placeholder values instead, to review the files' shape;
// `--out DIR` writes under DIR instead of site-association/.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

const Placeholders = {
  fingerprints: ['PLACEHOLDER-RELEASE-CERTIFICATE-SHA256'],
  teamId: 'PLACEHOLDER-APPLE-TEAM-ID',
};

const FingerprintFormat = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TeamIdFormat = /^[A-Z0-9]{10}$/;

/** The settings from the environment, or the list of what is missing or malformed. */
function readSettings(env) {
  const problems = [];
  const fingerprints = (env.ANDROID_CERT_SHA256_FINGERPRINTS ?? '')
    .split(',')
    .map((entry) => entry.trim().toUpperCase())
    .filter(Boolean);
  if (fingerprints.length === 0) {
    problems.push(
      'ANDROID_CERT_SHA256_FINGERPRINTS is not set: the SHA-256 fingerprints of the release ' +
        'signing certificates, comma-separated (Play Console > Test and release > App integrity, ' +
        'or `eas credentials`)',
    );
  }
  for (const fingerprint of fingerprints.filter((f) => !FingerprintFormat.test(f))) {
    problems.push(
      `ANDROID_CERT_SHA256_FINGERPRINTS: "${fingerprint}" is not 32 hexadecimal bytes joined by ":"`,
    );
  }
  const teamId = (env.APPLE_TEAM_ID ?? '').trim();
  if (!teamId) {
    problems.push(
      'APPLE_TEAM_ID is not set: the ten-character team id of the Apple Developer account ' +
        '(developer.apple.com > Account > Membership details)',
    );
  } else if (!TeamIdFormat.test(teamId)) {
    problems.push(`APPLE_TEAM_ID: "${teamId}" is not ten capital letters and digits`);
  }
  return problems.length ? { problems } : { fingerprints, teamId };
}

function buildFiles({ androidPackage, bundleIdentifier, fingerprints, teamId }) {
  // The site's links open the app, and the passwords saved for the site are offered in it.
  const assetLinks = [
    {
      relation: [
        'delegate_permission/common.handle_all_urls',
        'delegate_permission/common.get_login_creds',
      ],
      target: {
        namespace: 'android_app',
        package_name: androidPackage,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
  const appId = `${teamId}.${bundleIdentifier}`;
  // Every path, as the Android filter: the app itself decides what it opens.
  const appleAssociation = {
    applinks: {
      details: [{ appIDs: [appId], components: [{ '/': '/*' }] }],
    },
    webcredentials: { apps: [appId] },
  };
  return {
    'assetlinks.json': assetLinks,
    'apple-app-site-association': appleAssociation,
  };
}

const { values } = parseArgs({
  options: {
    placeholders: { type: 'boolean', default: false },
    out: { type: 'string', default: path.join(root, 'site-association') },
  },
});

const settings = values.placeholders ? Placeholders : readSettings(process.env);
if (settings.problems) {
  console.error(
    `site-association: nothing written.\n${settings.problems.map((p) => `  - ${p}`).join('\n')}`,
  );
  process.exit(1);
}

const { android, ios } = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
const files = buildFiles({
  androidPackage: android.package,
  bundleIdentifier: ios.bundleIdentifier,
  ...settings,
});
const dir = path.join(path.resolve(values.out), '.well-known');
mkdirSync(dir, { recursive: true });
for (const [name, content] of Object.entries(files)) {
  writeFileSync(path.join(dir, name), `${JSON.stringify(content, null, 2)}\n`);
  console.log(`wrote ${path.relative(process.cwd(), path.join(dir, name))}`);
}

import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import appConfig from '../app.json';

const script = path.join(__dirname, 'site-association.mjs');
const committed = path.join(__dirname, '..', 'site-association', '.well-known');
const { package: androidPackage } = appConfig.expo.android;
const { bundleIdentifier } = appConfig.expo.ios;

const First =
  'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89';
const Second = First.replace(/^AB/, '12');

let out: string;
beforeEach(() => {
  out = mkdtempSync(path.join(tmpdir(), 'site-association-'));
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

/** Runs the script with only these settings in its environment. */
function run(settings: Record<string, string>, args: string[] = []) {
  const result = spawnSync(process.execPath, [script, '--out', out, ...args], {
    env: { PATH: process.env.PATH, NODE_ENV: 'test', ...settings },
    encoding: 'utf8',
  });
  const read = (name: string) => {
    const file = path.join(out, '.well-known', name);
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  };
  return {
    status: result.status,
    stderr: result.stderr,
    assetLinks: read('assetlinks.json'),
    appleAssociation: read('apple-app-site-association'),
  };
}

describe('the site files', () => {
  it('name the Android package with every release certificate, upper case, for links and logins', () => {
    const { status, assetLinks } = run({
      ANDROID_CERT_SHA256_FINGERPRINTS: ` ${First.toLowerCase()} , ${Second}`,
      APPLE_TEAM_ID: 'A1B2C3D4E5',
    });
    expect(status).toBe(0);
    expect(assetLinks).toEqual([
      {
        relation: [
          'delegate_permission/common.handle_all_urls',
          'delegate_permission/common.get_login_creds',
        ],
        target: {
          namespace: 'android_app',
          package_name: androidPackage,
          sha256_cert_fingerprints: [First, Second],
        },
      },
    ]);
  });

  it('name the iOS app as team id and bundle id, for every path and for its saved passwords', () => {
    const { appleAssociation } = run({
      ANDROID_CERT_SHA256_FINGERPRINTS: First,
      APPLE_TEAM_ID: 'A1B2C3D4E5',
    });
    expect(appleAssociation).toEqual({
      applinks: {
        details: [{ appIDs: [`A1B2C3D4E5.${bundleIdentifier}`], components: [{ '/': '/*' }] }],
      },
      webcredentials: { apps: [`A1B2C3D4E5.${bundleIdentifier}`] },
    });
  });

  it('are committed as made with the placeholders, so that their shape can be reviewed', () => {
    const made = run({}, ['--placeholders']);
    expect(made.status).toBe(0);
    const inRepository = (name: string) =>
      JSON.parse(readFileSync(path.join(committed, name), 'utf8'));
    expect(inRepository('assetlinks.json')).toEqual(made.assetLinks);
    expect(inRepository('apple-app-site-association')).toEqual(made.appleAssociation);
    expect(JSON.stringify(made)).toMatch(/PLACEHOLDER-APPLE-TEAM-ID\./);
    expect(JSON.stringify(made)).toMatch(/"PLACEHOLDER-RELEASE-CERTIFICATE-SHA256"/);
  });
});

describe('without its settings the script writes nothing and says what is missing', () => {
  it.each([
    [
      'neither setting',
      {},
      [/ANDROID_CERT_SHA256_FINGERPRINTS is not set/, /APPLE_TEAM_ID is not set/],
    ],
    ['no team id', { ANDROID_CERT_SHA256_FINGERPRINTS: First }, [/APPLE_TEAM_ID is not set/]],
    [
      'no fingerprints',
      { ANDROID_CERT_SHA256_FINGERPRINTS: ' , ', APPLE_TEAM_ID: 'A1B2C3D4E5' },
      [/ANDROID_CERT_SHA256_FINGERPRINTS is not set/],
    ],
    [
      'a fingerprint cut short',
      {
        ANDROID_CERT_SHA256_FINGERPRINTS: `${First},${First.slice(0, -3)}`,
        APPLE_TEAM_ID: 'A1B2C3D4E5',
      },
      [/"AB:CD:.*:AB:CD:EF:01:23:45:67" is not 32 hexadecimal bytes/],
    ],
    [
      'a team id with the bundle id',
      { ANDROID_CERT_SHA256_FINGERPRINTS: First, APPLE_TEAM_ID: `A1B2C3D4E5.${bundleIdentifier}` },
      [/APPLE_TEAM_ID: .* is not ten capital letters and digits/],
    ],
  ])('%s', (_, settings: Record<string, string>, messages) => {
    const { status, stderr, assetLinks, appleAssociation } = run(settings);
    expect(status).toBe(1);
    for (const message of messages) expect(stderr).toMatch(message);
    expect(stderr.match(/^ {2}- /gm)).toHaveLength(messages.length);
    expect([assetLinks, appleAssociation]).toEqual([null, null]);
  });
});

// The JavaScript bytes a phone ships, made as the release builds make them. Both builds bundle
// with `expo export:embed` unminified (Hermes does without minification), then compile with
// the hermesc of the project's node_modules:
// - Android (React Native's Gradle plugin, whose default hermesFlags the template keeps):
//   `hermesc -w -emit-binary -max-diagnostic-width=80 -out … -O -output-source-map`, so the
//   debug information goes into the map, not into the APK;
// - iOS (React Native's react-native-xcode.sh with SOURCEMAP_FILE set, as the app's config
//   plugin sets it for release builds): `-emit-binary -max-diagnostic-width=80 -O
//   -output-source-map -out …`; without SOURCEMAP_FILE it drops -output-source-map and ships
//   the debug information.
// `npx expo export` compiles with -O alone and keeps the debug information in: its bytes are
// the plain export's, reported beside these for comparison.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const BundleNames = { android: 'index.android.bundle', ios: 'main.jsbundle' };
const HermesFlags = {
  android: ['-w', '-emit-binary', '-max-diagnostic-width=80', '-O', '-output-source-map'],
  ios: ['-emit-binary', '-max-diagnostic-width=80', '-O', '-output-source-map'],
  // An iOS project as `expo prebuild` makes it, with no SOURCEMAP_FILE: the blank app's.
  iosWithoutSourceMap: ['-emit-binary', '-max-diagnostic-width=80', '-O'],
};
const HermesOsBin = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };

/** Hermes bytecode files start with the magic number 0x1F1903C103BC1FC6 (little-endian). */
export const isHermesBytecode = (file) =>
  readFileSync(file).subarray(0, 8).toString('hex') === 'c61fbc03c103191f';

export function run(command, args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, CI: '1' } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (status) =>
      status === 0
        ? resolve(output)
        : reject(new Error(`${command} ${args.join(' ')} failed:\n${output.slice(-4000)}`)),
    );
  });
}

// Metro's unminified module wrapper keeps its parameters' names; a minifier shortens them.
const ModuleStart = /__d\(function ?\(/g;
const UnminifiedModuleStart = /__d\(function ?\(global, require, /g;

/**
 * Throws unless the bundle is as the release builds make it, unminified: minified, its bytecode
 * comes out some 18 KB smaller than what the phones ship.
 */
export function assertUnminified(text, name = 'the bundle') {
  const modules = text.match(ModuleStart)?.length ?? 0;
  const unminified = text.match(UnminifiedModuleStart)?.length ?? 0;
  if (modules === 0) throw new Error(`${name} defines no Metro modules`);
  if (unminified !== modules) {
    throw new Error(
      `${name} is minified (${modules - unminified} of ${modules} modules have lost their ` +
        "parameters' names): the release builds bundle with --minify false",
    );
  }
}

/** The hermesc that the project's react-native resolves, as the template's build files find it. */
function hermescOf(projectRoot) {
  const require = createRequire(path.join(projectRoot, 'package.json'));
  const compiler = require.resolve('hermes-compiler/package.json', {
    paths: [path.dirname(require.resolve('react-native/package.json'))],
  });
  const bin = HermesOsBin[process.platform] ?? HermesOsBin.linux;
  return path.join(path.dirname(compiler), 'hermesc', bin, 'hermesc');
}

/** The app's entry file, as both build scripts resolve it. */
async function entryFileOf(projectRoot, platform) {
  const script = "require('expo/scripts/resolveAppEntry')";
  const printed = await run('node', ['-e', script, projectRoot, platform, 'absolute'], projectRoot);
  return printed.trim().split('\n').pop();
}

/** The platform's JavaScript bundle as its release build bundles it, unminified, with its map. */
async function embedBundle(projectRoot, platform, outDir) {
  const dir = path.join(outDir, platform);
  mkdirSync(dir, { recursive: true });
  const bundle = path.join(dir, BundleNames[platform]);
  await run(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      'false',
      '--entry-file',
      await entryFileOf(projectRoot, platform),
      '--bundle-output',
      bundle,
      '--assets-dest',
      path.join(dir, 'assets'),
      '--sourcemap-output',
      `${bundle}.packager.map`,
    ],
    projectRoot,
  );
  assertUnminified(readFileSync(bundle, 'utf8'), bundle);
  return bundle;
}

/**
 * Compiles an embedded bundle as the platform's build does; returns the bytecode's path. `flags`
 * names another entry of HermesFlags (iosWithoutSourceMap).
 */
async function compileAsShipped(projectRoot, platform, bundle, flags = platform) {
  const out = flags === platform ? `${bundle}.hbc` : `${bundle}.${flags}.hbc`;
  await run(hermescOf(projectRoot), [...HermesFlags[flags], '-out', out, bundle], projectRoot);
  return out;
}

/**
 * Both platforms' shipped bytecode, under `outDir`: `{ android: { file, bytes }, ios: … }`;
 * with `iosWithoutSourceMap`, iOS's also as it would ship without SOURCEMAP_FILE
 * (`ios.bytesWithoutSourceMap`). The platforms are built side by side: export:embed binds no
 * port, so runs do not collide.
 */
export async function buildShipped(
  projectRoot,
  outDir,
  platforms = ['android', 'ios'],
  { iosWithoutSourceMap = false } = {},
) {
  const built = platforms.map(async (platform) => {
    const bundle = await embedBundle(projectRoot, platform, outDir);
    const file = await compileAsShipped(projectRoot, platform, bundle);
    const figures = { file, bytes: statSync(file).size };
    if (platform === 'ios' && iosWithoutSourceMap) {
      const plain = await compileAsShipped(projectRoot, platform, bundle, 'iosWithoutSourceMap');
      figures.bytesWithoutSourceMap = statSync(plain).size;
    }
    return [platform, figures];
  });
  return Object.fromEntries(await Promise.all(built));
}

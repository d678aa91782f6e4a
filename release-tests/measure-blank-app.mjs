// `npm run measure:blank-app`: the yardsticks for the app's start-up budgets. Creates a blank Expo
// app of the same SDK from Expo's own template (from the npm registry), and measures it the way
// the app is measured: the Hermes bytecode each phone ships (shipped-bundle.mjs; on iOS also as
// the template's prebuilt project ships it, without SOURCEMAP_FILE), the plain export's, and the
// modules run before the first commit when its plain JavaScript export boots under the fake
// native host. Then adds react-native-webview and shows one WebView (blank-web-view-app.mjs), and
// measures that too. Prints the figures; with --write, keeps them in release-tests/blank-app.json,
// which the budgets read.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { WebViewVersion, showWebViewIn } from './blank-web-view-app.mjs';
import { createFakeHost } from './fake-native-host.mjs';
import { buildShipped } from './shipped-bundle.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const Template = 'expo-template-blank-typescript@57.0.28';
const CreateExpoApp = 'create-expo-app@5.0.0';
const Platforms = ['android', 'ios'];

function run(command, args, cwd) {
  const { status, stdout, stderr } = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${stdout}${stderr}`);
}

function bundleOf(exportDir, platform, extension) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  const name = readdirSync(dir).find((file) => file.endsWith(extension));
  if (!name) throw new Error(`no ${extension} bundle for ${platform}`);
  return path.join(dir, name);
}

async function modulesBeforeFirstCommit(platform, bundle) {
  const host = createFakeHost({ platform });
  host.evaluate(readFileSync(bundle, 'utf8'), path.basename(bundle));
  host.runApplication('main');
  await host.advance(0);
  if (host.record.modulesAtFirstCommit === null) throw new Error(`${platform}: nothing committed`);
  return host.record.modulesAtFirstCommit;
}

/** The app's figures per phone, measured in `work/<label>-…`. */
async function measure(app, work, label) {
  console.error(`${label}: exporting it (Hermes bytecode, then plain JavaScript)…`);
  const hermes = path.join(work, `${label}-hermes`);
  const plain = path.join(work, `${label}-plain`);
  const both = Platforms.flatMap((platform) => ['--platform', platform]);
  run('npx', ['expo', 'export', ...both, '--output-dir', hermes], app);
  run('npx', ['expo', 'export', '--no-bytecode', ...both, '--output-dir', plain], app);
  console.error(`${label}: building what each phone ships…`);
  const shipped = await buildShipped(app, path.join(work, `${label}-shipped`), Platforms, {
    iosWithoutSourceMap: true,
  });
  const figures = {};
  for (const platform of Platforms) {
    figures[platform] = {
      shippedBytes: shipped[platform].bytes,
      ...(platform === 'ios' && {
        shippedBytesWithoutSourceMapFile: shipped.ios.bytesWithoutSourceMap,
      }),
      plainBytes: statSync(bundleOf(hermes, platform, '.hbc')).size,
      modulesBeforeFirstCommit: await modulesBeforeFirstCommit(
        platform,
        bundleOf(plain, platform, '.js'),
      ),
    };
  }
  return figures;
}

const work = mkdtempSync(path.join(tmpdir(), 'blank-expo-app-'));
try {
  console.error(`creating a blank app from ${Template}…`);
  run(
    'npx',
    ['--yes', CreateExpoApp, 'blank', '--template', Template, '--yes', '--no-agents-md'],
    work,
  );
  const app = path.join(work, 'blank');
  const version = (name) =>
    JSON.parse(readFileSync(path.join(app, 'node_modules', name, 'package.json'), 'utf8')).version;
  const figures = {
    measuredWith: 'npm run measure:blank-app -- --write',
    measuredOn: new Date().toISOString().slice(0, 10),
    template: Template,
    expo: version('expo'),
    reactNative: version('react-native'),
    ...(await measure(app, work, 'blank')),
  };
  console.error(`adding react-native-webview@${WebViewVersion} and one WebView…`);
  run('npm', ['install', '--no-audit', '--no-fund', `react-native-webview@${WebViewVersion}`], app);
  showWebViewIn(app);
  figures.withWebView = {
    reactNativeWebview: version('react-native-webview'),
    ...(await measure(app, work, 'web-view')),
  };
  const text = `${JSON.stringify(figures, null, 2)}\n`;
  process.stdout.write(text);
  if (process.argv.includes('--write')) writeFileSync(path.join(here, 'blank-app.json'), text);
} finally {
  rmSync(work, { recursive: true, force: true });
}

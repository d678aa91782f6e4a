// `npm run measure:blank-app`: the yardstick for the app's start-up budgets. Creates a blank Expo
// app of the same SDK from Expo's own template (from the npm registry), and measures it the way
// the app is measured: the Hermes bytecode each phone ships (shipped-bundle.mjs), the plain
// export's, and the modules run before the first commit when its plain JavaScript export boots
// under the fake native host. Prints the figures; with --write, keeps them in
// release-tests/blank-app.json, which the budgets read.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createFakeHost } from './fake-native-host.mjs';
import { buildShipped } from './shipped-bundle.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const Template = 'expo-template-blank-typescript@57.0.28';
const CreateExpoApp = 'create-expo-app@5.0.0';
const Platforms = ['android', 'ios'];

function run(args, cwd) {
  const { status, stdout, stderr } = spawnSync('npx', args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (status !== 0) throw new Error(`npx ${args.join(' ')} failed:\n${stdout}${stderr}`);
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

const work = mkdtempSync(path.join(tmpdir(), 'blank-expo-app-'));
try {
  console.error(`creating a blank app from ${Template}…`);
  run(['--yes', CreateExpoApp, 'blank', '--template', Template, '--yes', '--no-agents-md'], work);
  const app = path.join(work, 'blank');
  const version = (name) =>
    JSON.parse(readFileSync(path.join(app, 'node_modules', name, 'package.json'), 'utf8')).version;
  console.error('exporting it (Hermes bytecode, then plain JavaScript)…');
  const hermes = path.join(work, 'hermes');
  const plain = path.join(work, 'plain');
  const both = Platforms.flatMap((platform) => ['--platform', platform]);
  run(['expo', 'export', ...both, '--output-dir', hermes], app);
  run(['expo', 'export', '--no-bytecode', ...both, '--output-dir', plain], app);
  const figures = {
    measuredWith: 'npm run measure:blank-app -- --write',
    template: Template,
    expo: version('expo'),
    reactNative: version('react-native'),
  };
  console.error('building what each phone ships…');
  const shipped = await buildShipped(app, path.join(work, 'shipped'), Platforms);
  for (const platform of Platforms) {
    figures[platform] = {
      shippedBytes: shipped[platform].bytes,
      plainBytes: statSync(bundleOf(hermes, platform, '.hbc')).size,
      modulesBeforeFirstCommit: await modulesBeforeFirstCommit(
        platform,
        bundleOf(plain, platform, '.js'),
      ),
    };
  }
  const text = `${JSON.stringify(figures, null, 2)}\n`;
  process.stdout.write(text);
  if (process.argv.includes('--write')) writeFileSync(path.join(here, 'blank-app.json'), text);
} finally {
  rmSync(work, { recursive: true, force: true });
}

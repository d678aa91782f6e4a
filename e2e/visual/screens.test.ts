// The app's screens in Chromium and WebKit on a small and a large phone, held against the
// pictures in e2e/baselines/ (see docs/visual-tests.md). With BRELVANE_UPDATE_BASELINES=1
// (`npm run screenshots`), a picture that differs replaces its baseline instead.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { Phone, type Screen } from '../driver';
import { appUnderTest, drivers } from '../drivers';
import { comparePngs } from './png-compare';
import { Screens, openHome, photograph } from './screens';

const root = join(__dirname, '..', '..');
const baselines = join(root, 'e2e', 'baselines');
const diffs = join(root, '.tmp', 'visual-diffs');
const updating = process.env.BRELVANE_UPDATE_BASELINES === '1';

const Sizes: Screen[] = [{ width: 320, height: 640 }, Phone];

const shown = (path: string) => relative(process.cwd(), path);

// WebKitGTK has no touch emulation: the screens under a finger are Chromium's.
const flowsIn = (engine: string) => Screens.filter((flow) => engine === 'Chromium' || !flow.touch);
const baselineName = (engine: string, flow: string, size: Screen) =>
  `${engine.toLowerCase()}/${flow}-${size.width}`;

function write(path: string, png: Buffer) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
}

/** `name`'s picture against its baseline; on a difference, the three pictures side by side. */
function holdAgainstBaseline(name: string, png: Buffer) {
  const expectedPath = join(baselines, `${name}.png`);
  if (!existsSync(expectedPath)) {
    if (updating) return write(expectedPath, png);
    throw new Error(`${name}: no baseline at ${shown(expectedPath)}; run \`npm run screenshots\``);
  }
  const expected = readFileSync(expectedPath);
  const { matches, summary, diff } = comparePngs(png, expected);
  if (matches) return;
  if (updating) return write(expectedPath, png);
  const [actualPath, copyPath, diffPath] = ['actual', 'expected', 'diff'].map((kind) =>
    join(diffs, `${name}.${kind}.png`),
  );
  write(actualPath, png);
  write(copyPath, expected);
  if (diff) write(diffPath, diff);
  throw new Error(
    [
      `${name}: ${summary}, against ${shown(expectedPath)}`,
      `  actual:   ${shown(actualPath)}`,
      `  expected: ${shown(copyPath)}`,
      ...(diff ? [`  diff:     ${shown(diffPath)}`] : []),
      'If the change is meant, run `npm run screenshots` and commit the new baseline.',
    ].join('\n'),
  );
}

describe.each(drivers)('%s', (engine, launch) => {
  const t = appUnderTest(launch, { forPictures: true });
  afterEach(() => t.server.site.restoreAll());

  describe.each(Sizes)('at $width×$height', (size) => {
    it.each(flowsIn(engine).map((flow) => [flow.name, flow] as const))('%s', async (name, flow) => {
      await openHome(t, size);
      await flow.reach(t);
      const png = await photograph(t);
      await flow.leave?.(t);
      holdAgainstBaseline(baselineName(engine, name, size), png);
    });
  });
});

it('keeps no baseline of a screen no longer photographed', () => {
  const photographed = drivers.flatMap(([engine]) =>
    Sizes.flatMap((size) => flowsIn(engine).map(({ name }) => baselineName(engine, name, size))),
  );
  const left = existsSync(baselines)
    ? (readdirSync(baselines, { recursive: true }) as string[])
        .filter((file) => file.endsWith('.png'))
        .map((file) => file.replace(/\.png$/, ''))
        .filter((name) => !photographed.includes(name))
    : [];
  if (updating) for (const name of left) rmSync(join(baselines, `${name}.png`));
  else expect(left).toEqual([]);
});

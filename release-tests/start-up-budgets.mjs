// The start-up budgets, for the release checks and the bench alike, and the yardstick they are
// read against: a blank Expo app of the same SDK, measured the same way by
// `npm run measure:blank-app` (its figures are kept in blank-app.json).
import { readFileSync } from 'node:fs';

export const BlankApp = JSON.parse(readFileSync(new URL('./blank-app.json', import.meta.url)));

// The Hermes bytecode each phone ships (release-tests/shipped-bundle.mjs), and the module
// factories run before the first commit: the figures the app was asked to keep to, with a little
// room on each phone. Features to come add their own, openly (docs/performance.md says how to
// make room).
export const Budgets = {
  android: { shippedBytes: 1_760_000, modulesBeforeFirstCommit: 565 },
  ios: { shippedBytes: 1_800_000, modulesBeforeFirstCommit: 580 },
};

// How much later than in a blank app with a web view (the median of several cold boots in one
// run) the app may create its web view and commit its first tree. Reported, not enforced: the
// ratios move by a tenth or more on a busy machine.
export const StartUpTargets = { webViewCreatedMs: 2.0, firstCommitMs: 2.3 };

const count = (n) => n.toLocaleString('en-US');
const times = (n, of) => `${(n / of).toFixed(2)} × the blank app's ${count(of)}`;

/** One figure against its budget and the blank app's: `{ ok, line }`. */
function judgeFigure({ platform, figure, budget, blank, unit }) {
  const said = `${platform}: ${count(figure)} ${unit}, ${times(figure, blank)}`;
  if (budget === null) return { ok: true, line: `${said} (no budget)` };
  if (figure <= budget) return { ok: true, line: `${said}, within the budget of ${count(budget)}` };
  return {
    ok: false,
    line: `${said}: OVER the budget of ${count(budget)} by ${count(figure - budget)}`,
  };
}

/** The bytecode the phone ships against its budget: `{ ok, line }`. */
export const judgeShippedBytes = (platform, bytes) =>
  judgeFigure({
    platform,
    figure: bytes,
    budget: Budgets[platform].shippedBytes,
    blank: BlankApp[platform].shippedBytes,
    unit: 'bytes of Hermes bytecode shipped',
  });

/** The plain export's bytecode (debug information kept in), for comparison only. */
export const describePlainBytes = (platform, bytes) =>
  judgeFigure({
    platform,
    figure: bytes,
    budget: null,
    blank: BlankApp[platform].plainBytes,
    unit: 'bytes in the plain export (npx expo export)',
  }).line.replace(' (no budget)', ', not budgeted');

/** The modules run before the first commit against their budget: `{ ok, line }`. */
export const judgeModules = (platform, modules) =>
  judgeFigure({
    platform,
    figure: modules,
    budget: Budgets[platform].modulesBeforeFirstCommit,
    blank: BlankApp[platform].modulesBeforeFirstCommit,
    unit: 'modules run before the first commit',
  });

/**
 * Every phone's figure judged on its own (`{ android: figure, ios: figure }`): the run passes
 * only if each is within its budget, whichever comes last.
 */
export function judgeEachPlatform(judge, figures) {
  const verdicts = Object.entries(figures).map(([platform, figure]) => judge(platform, figure));
  return { ok: verdicts.every((v) => v.ok), verdicts };
}

/** The least and the middle of some timings. */
export function summarise(samples) {
  if (samples.length === 0) throw new Error('no timings to summarise');
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median };
}

/**
 * A start-up time of the app beside the blank app's with a web view, from boots in one run:
 * `{ app, blank, ratio, met, line }`, each side's least and median, and the ratio of the
 * medians against its target (`null`: none).
 */
export function compareStartUpTime({ platform, what, app, blank, target = null }) {
  const a = summarise(app);
  const b = summarise(blank);
  const ratio = a.median / b.median;
  const ms = ({ min, median }) => `min ${min.toFixed(1)}, median ${median.toFixed(1)} ms`;
  const aim =
    target === null
      ? ''
      : `; target ≤ ${target.toFixed(1)} ×, ${ratio <= target ? 'met' : 'NOT met'}`;
  return {
    app: a,
    blank: b,
    ratio,
    met: target === null || ratio <= target,
    line:
      `${platform}: ${what} ${ms(a)} (${app.length} boots); blank app with a web view ` +
      `${ms(b)}: ${ratio.toFixed(2)} ×${aim}`,
  };
}

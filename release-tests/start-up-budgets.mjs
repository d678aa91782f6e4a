// The start-up budgets, for the release checks and the bench alike, and the yardstick they are
// read against: a blank Expo app of the same SDK, measured the same way by
// `npm run measure:blank-app` (its figures are kept in blank-app.json).
import { readFileSync } from 'node:fs';

export const BlankApp = JSON.parse(readFileSync(new URL('./blank-app.json', import.meta.url)));

// The Hermes bytecode each phone ships (release-tests/shipped-bundle.mjs), and the module
// factories run before the first commit: the figures the app was asked to keep to. Features to
// come add their own, openly.
export const Budgets = {
  android: { shippedBytes: 1_760_000, modulesBeforeFirstCommit: 565 },
  ios: { shippedBytes: 2_400_000, modulesBeforeFirstCommit: 720 },
};

const count = (n) => n.toLocaleString('en-US');
const times = (n, of) => `${(n / of).toFixed(2)} × the blank app's ${count(of)}`;

function judge(platform, figure, budget, blank, unit) {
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
  judge(
    platform,
    bytes,
    Budgets[platform].shippedBytes,
    BlankApp[platform].shippedBytes,
    'bytes of Hermes bytecode shipped',
  );

/** The plain export's bytecode (debug information kept in), for comparison only. */
export const describePlainBytes = (platform, bytes) =>
  judge(
    platform,
    bytes,
    null,
    BlankApp[platform].plainBytes,
    'bytes in the plain export (npx expo export)',
  ).line.replace(' (no budget)', ', not budgeted');

/** The modules run before the first commit against their budget: `{ ok, line }`. */
export const judgeModules = (platform, modules) =>
  judge(
    platform,
    modules,
    Budgets[platform].modulesBeforeFirstCommit,
    BlankApp[platform].modulesBeforeFirstCommit,
    'modules run before the first commit',
  );

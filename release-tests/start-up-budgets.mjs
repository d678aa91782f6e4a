// The start-up budgets, for the release checks and the bench alike, and the yardstick they are
// read against: a blank Expo app of the same SDK, measured by `npm run measure:blank-app`
// (its figures are kept in blank-app.json).
import { readFileSync } from 'node:fs';

export const BlankApp = JSON.parse(readFileSync(new URL('./blank-app.json', import.meta.url)));

// Hermes bytecode of the release bundle, and the module factories run before the first commit.
export const Budgets = {
  android: { bytes: 2_290_000, modulesBeforeFirstCommit: 600 },
  // What iOS had before Android got its own drawer (2,876,450 then, 2,898,100 with pull to
  // refresh and the bootstrap's origin check): that change adds nothing there. Other features
  // add their own: files and pictures about 91 KB (expo-file-system, expo-sharing and
  // expo-media-library, loaded at first use, and the app's code for them).
  ios: { bytes: 2_990_000, modulesBeforeFirstCommit: null },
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

/** The bundle's Hermes bytes against their budget: `{ ok, line }`. */
export const judgeBytes = (platform, bytes) =>
  judge(
    platform,
    bytes,
    Budgets[platform].bytes,
    BlankApp[platform].bytes,
    'bytes of Hermes bytecode',
  );

/** The modules run before the first commit against their budget: `{ ok, line }`. */
export const judgeModules = (platform, modules) =>
  judge(
    platform,
    modules,
    Budgets[platform].modulesBeforeFirstCommit,
    BlankApp[platform].modulesBeforeFirstCommit,
    'modules run before the first commit',
  );

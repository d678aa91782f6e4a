// `node scripts/check-bundle-bytes.mjs <work dir>`: builds, side by side in the work folder, the
// plain export (npx expo export) and the bytecode each phone ships
// (release-tests/shipped-bundle.mjs); checks that both are Hermes bytecode and hold none of the
// web preview's browser, and prints their sizes against the blank app's. Fails when either
// phone's shipped size is over its budget.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildShipped, isHermesBytecode, run } from '../release-tests/shipped-bundle.mjs';
import {
  describePlainBytes,
  judgeEachPlatform,
  judgeShippedBytes,
} from '../release-tests/start-up-budgets.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const Platforms = ['android', 'ios'];
const [workDir] = process.argv.slice(2);
const plainDir = path.join(workDir, 'plain');

function plainBundle(platform) {
  const dir = path.join(plainDir, '_expo', 'static', 'js', platform);
  const name = readdirSync(dir).find((file) => file.endsWith('.hbc'));
  if (!name) throw new Error(`no Hermes bundle for ${platform} in the plain export`);
  return path.join(dir, name);
}

/**
 * The web preview's browser (src/services/browser-view.web.tsx) stays out of the phone bundles:
 * its marker string is not in their string tables, while the page scripts' channel name is
 * (which shows that the search reads them). scripts/test-e2e.sh checks that the web bundle
 * does hold the marker.
 */
function checkBundle(platform, file) {
  if (!isHermesBytecode(file)) throw new Error(`${file} is not Hermes bytecode`);
  const bytes = readFileSync(file);
  if (!bytes.includes('TopBarJsChannel')) throw new Error(`cannot read the strings of ${file}`);
  if (bytes.includes('__browserViewDocumentStart'))
    throw new Error(`the ${platform} bundle ${file} holds code of the web browser stand-in`);
}

const exportArgs = ['expo', 'export', '--output-dir', plainDir];
for (const platform of Platforms) exportArgs.push('--platform', platform);
const [shipped] = await Promise.all([
  buildShipped(root, path.join(workDir, 'shipped'), Platforms),
  run('npx', exportArgs, root),
]);
for (const platform of Platforms) {
  const plain = plainBundle(platform);
  checkBundle(platform, plain);
  checkBundle(platform, shipped[platform].file);
  console.log(`${platform}: no code of the web preview's browser`);
  const plainBytes = statSync(plain).size;
  console.log(describePlainBytes(platform, plainBytes));
  // The plain export keeps the debug information in: a budget it fits would not notice a
  // release build that shipped it.
  if (judgeShippedBytes(platform, plainBytes).ok)
    throw new Error(`${platform}: the shipped budget would let the debug information ship`);
}
const bytes = Object.fromEntries(Platforms.map((p) => [p, shipped[p].bytes]));
const { ok, verdicts } = judgeEachPlatform(judgeShippedBytes, bytes);
for (const verdict of verdicts) (verdict.ok ? console.log : console.error)(verdict.line);
process.exitCode = ok ? 0 : 1;

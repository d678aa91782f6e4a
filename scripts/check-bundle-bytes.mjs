// `node scripts/check-bundle-bytes.mjs <platform> <bundle.hbc>`: prints the bundle's size against
// its budget and the blank app's, and fails when it is over.
import { statSync } from 'node:fs';

import { judgeBytes } from '../release-tests/start-up-budgets.mjs';

const [platform, bundle] = process.argv.slice(2);
const { ok, line } = judgeBytes(platform, statSync(bundle).size);
(ok ? console.log : console.error)(line);
process.exitCode = ok ? 0 : 1;

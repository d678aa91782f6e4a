// `npm run bench`: what the app itself costs, in six short tables. Sizes and render counts are
// exact and judged against their budgets; times depend on the machine and are only reported, so
// a slow machine never fails the run. Exits non-zero when a measurement breaks or a size or count
// budget is missed.
import { spawnSync } from 'node:child_process';
import {
  closeSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildShipped } from '../release-tests/shipped-bundle.mjs';
import {
  BlankApp,
  Budgets,
  judgeModules,
  judgeShippedBytes,
} from '../release-tests/start-up-budgets.mjs';
import { packageSizes } from './bundle-packages.mjs';

/**
 * Two levels up from bench/run.mjs is the project root, the working directory for the child
 * processes started here.
 */
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const DecisionBudgetNs = 1_000;
/**
 * Keys of the render counts. PartTitles pairs with them by index, so a new part needs an entry at
 * the same place in both lists, and one in Contained.
 */
const Parts = ['page', 'appBar', 'webView', 'bottomBar', 'drawer'];
const PartTitles = ['page', 'app bar', 'web view', 'bottom bar', 'drawer'];

/**
 * Holds the logs, exported bundles and figure files of one run; a fresh name per run keeps
 * parallel runs apart.
 */
const work = mkdtempSync(path.join(tmpdir(), 'brelvane-bench-'));
const cleanUp = () => rmSync(work, { recursive: true, force: true });
// A signal handler that exits skips the finally block at the end, so the folder is removed here
// first. The removal is synchronous and therefore complete before the exit.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    cleanUp();
    process.exit(130);
  });
}

/**
 * Progress goes to stderr, which leaves stdout with just the report when it is redirected.
 */
const progress = (text) => process.stderr.write(`bench: ${text}\n`);
const bytes = (n) => n.toLocaleString('en-US');
/**
 * Filled by judge while the tables are being printed, so the totals are right only after the last
 * table.
 */
const checks = [];

/** Records a budget; returns the mark for its row. */
function judge(met, { enforced = true } = {}) {
  // Each call adds one entry to the final tally, so call this once per budget. A miss with
  // enforced set to false is counted as slow and leaves the exit code alone.
  checks.push({ met, enforced });
  if (met) return 'ok';
  return enforced ? 'MISSED' : 'over (timing, not enforced)';
}

/** Runs an npx command in the project, its output kept in a log shown only on failure. */
function npx(args, logName, env = {}) {
  const log = path.join(work, logName);
  // One descriptor serves both stdout and stderr, which keeps their lines in the order they were
  // written.
  const out = openSync(log, 'w');
  const { status, error } = spawnSync('npx', args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', out, out],
  });
  closeSync(out);
  // The status is null, not a number, when the command could not start or was killed by a signal;
  // comparing with 0 catches those cases too. The last 60 log lines are shown before the throw,
  // because the cleanup deletes the log.
  if (status !== 0) {
    process.stderr.write(readFileSync(log, 'utf8').split('\n').slice(-60).join('\n'));
    throw new Error(`npx ${args.join(' ')} failed${error ? `: ${error.message}` : ''}`);
  }
}

function hermesBundle(exportDir, platform) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  // The bundle is found by its extension, so the export may give it any base name.
  const name = readdirSync(dir).find((file) => file.endsWith('.hbc'));
  if (!name) throw new Error(`no Hermes bundle for ${platform} in the export`);
  return path.join(dir, name);
}

/** Columns padded to their widest cell: the first `left` ones left-aligned, the rest right-aligned. */
function table(header, rows, left = 1) {
  // Cells become strings first, because numbers have neither a length nor padStart.
  const all = [header, ...rows].map((row) => row.map(String));
  // The header decides how many columns get a width, so give it an entry for each cell, even an
  // empty one. A row shorter than the header is allowed.
  const widths = header.map((_, i) => Math.max(...all.map((row) => (row[i] ?? '').length)));
  return all
    .map((row) =>
      row
        .map((cell, i) => (i < left ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
        .join('  ')
        .trimEnd(),
    )
    .map((line) => `  ${line}`)
    .join('\n');
}

/** A paragraph wrapped to the width of the tables. */
function note(text, width = 96) {
  const lines = [''];
  for (const word of text.split(' ')) {
    const last = lines.length - 1;
    // The width excludes the two-space indent. A 90-character line takes a 5-character word (96 in
    // all) but not a 6-character one. A word longer than the width gets a line to itself, since an
    // empty line accepts anything.
    if (lines[last] && lines[last].length + word.length + 1 > width) lines.push(word);
    else lines[last] = lines[last] ? `${lines[last]} ${word}` : word;
  }
  console.log(lines.map((line) => `  ${line}`).join('\n'));
}

/**
 * Exact equality for each part, so fewer renders than expected miss the budget just as extra ones
 * do.
 */
const same = (counts, expected) => Parts.every((part) => counts[part] === expected[part]);
// A title message renders the page and its app bar once; a tap renders the bottom bar, not the web view.
const Contained = { page: 1, appBar: 1, webView: 0, bottomBar: 0, drawer: 0 };
/**
 * Looser than the title check: the bottom bar may render more than once, and the page, app bar and
 * drawer are not judged.
 */
const tapContained = (counts) => counts.bottomBar >= 1 && counts.webView === 0;
/**
 * For display only; the budgets are judged on the unrounded counts. Number drops trailing zeros,
 * so 1 prints as 1 and 1.234 as 1.23.
 */
const countCells = (counts) => Parts.map((part) => Number(counts[part].toFixed(2)));

/**
 * Makes three separate builds: the shipped bytecode that has a budget, the plain export for
 * comparison, and a mapped Android export for the package table.
 */
async function measureBundles() {
  progress('building the bytecode each phone ships (expo export:embed, then hermesc)…');
  const shipped = await buildShipped(root, path.join(work, 'shipped'));
  progress('exporting the Android and iOS bundles (plain npx expo export)…');
  const plain = path.join(work, 'plain');
  npx(
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', plain],
    'export.log',
  );
  const android = statSync(hermesBundle(plain, 'android')).size;
  const ios = statSync(hermesBundle(plain, 'ios')).size;

  // This needs its own build: with --source-maps the debug information moves into the map, so the
  // bundle's size differs from the plain export's. The package shares are set against this build's
  // size.
  progress('exporting the Android bundle again with its source map…');
  const mapped = path.join(work, 'mapped');
  npx(
    ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', mapped],
    'export-map.log',
  );
  const bundle = hermesBundle(mapped, 'android');
  return {
    plain: { android, ios },
    shipped: { android: shipped.android.bytes, ios: shipped.ios.bytes },
    mappedSize: statSync(bundle).size,
    ...packageSizes(`${bundle}.map`),
  };
}

/**
 * Jest hands its figures over through the file named in BENCH_RESULTS. A failed sanity check makes
 * npx throw, so the file is read only after a run that passed.
 */
function measureApp() {
  progress('measuring the app in Jest (a minute or two)…');
  const results = path.join(work, 'app.json');
  npx(['jest', '-c', 'bench/jest.config.js', '--ci'], 'jest.log', { BENCH_RESULTS: results });
  return JSON.parse(readFileSync(results, 'utf8'));
}

function measureStartUp() {
  progress('booting the release bundles under the fake native host (a minute or two)…');
  const figures = path.join(work, 'start-up.json');
  // Started directly rather than through npx, with stdout dropped and stderr passed on, so the
  // boot's own error messages appear as they happen.
  const { status } = spawnSync('node', ['release-tests/boot-release.mjs'], {
    cwd: root,
    env: { ...process.env, RELEASE_FIGURES: figures },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (status !== 0) throw new Error('the release boot failed: run npm run test:release');
  return JSON.parse(readFileSync(figures, 'utf8'));
}

function printStartUp(startUp) {
  console.log('\n6. Start-up (release bundles, plain JavaScript, under the fake native host)');
  const rows = ['android', 'ios'].map((platform) => {
    const f = startUp[platform];
    // A null budget prints a dash and never reaches judge, so that platform adds no entry to the
    // tally for its modules.
    const modules = judgeModules(platform, f.modulesBeforeFirstCommit);
    const budget = Budgets[platform].modulesBeforeFirstCommit;
    return [
      platform === 'android' ? 'Android' : 'iOS',
      `${Math.round(f.evaluationMs)} ms`,
      `${Math.round(f.webViewMs)} ms`,
      String(f.viewsBeforeWebView),
      judge(f.onlyAppBarBefore),
      String(f.modulesBeforeFirstCommit),
      `${(f.modulesBeforeFirstCommit / BlankApp[platform].modulesBeforeFirstCommit).toFixed(2)} ×`,
      budget === null ? '—' : `≤ ${budget} ${judge(modules.ok)}`,
    ];
  });
  // Two columns are called budget: the first judges the views created before the web view, the
  // second the module count.
  const header = ['platform', 'evaluation', 'to RNCWebView', 'views before it', 'budget'];
  console.log(table([...header, 'modules before commit', '× blank', 'budget'], rows));
  note(
    'Times run from the start of evaluation, in Node rather than Hermes, and are only reported.' +
      ' Budgets: every host view created before the web view belongs to the app bar, so the site' +
      ' starts loading in the first commit; at most ' +
      `${Budgets.android.modulesBeforeFirstCommit} module factories on Android and` +
      ` ${Budgets.ios.modulesBeforeFirstCommit} on iOS run before that commit (a blank Expo app` +
      ` runs ${BlankApp.android.modulesBeforeFirstCommit} and ${BlankApp.ios.modulesBeforeFirstCommit};` +
      ` \`${BlankApp.measuredWith}\` measures it).`,
  );
}

function printBundles(bundle) {
  console.log('\n1. Bundle size (Hermes bytecode: what each phone ships, and the plain export)');
  // The nameless fifth column holds the mark for the shipped size; the plain export's two columns
  // follow it without one.
  const sizes = ['android', 'ios'].map((platform) => {
    const shipped = bundle.shipped[platform];
    const plain = bundle.plain[platform];
    return [
      platform === 'android' ? 'Android' : 'iOS',
      `about ${bytes(shipped)}`,
      `${(shipped / BlankApp[platform].shippedBytes).toFixed(2)} ×`,
      `≤ ${bytes(Budgets[platform].shippedBytes)}`,
      judge(judgeShippedBytes(platform, shipped).ok),
      `about ${bytes(plain)}`,
      `${(plain / BlankApp[platform].plainBytes).toFixed(2)} ×`,
    ];
  });
  const header = ['platform', 'shipped', '× blank', 'budget', '', 'plain export', '× blank'];
  console.log(table(header, sizes));
  note(
    'Shipped: the bundle as the release builds bundle it (expo export:embed, unminified), compiled' +
      " by hermesc with -O -output-source-map as Android's Gradle plugin and, with SOURCEMAP_FILE" +
      " set, iOS's Xcode script do, which moves the debug information into the map. The plain" +
      ' export (npx expo export) keeps it in, and has no budget. A blank Expo app' +
      ` (${BlankApp.template}) ships ${bytes(BlankApp.android.shippedBytes)} bytes on Android and` +
      ` ${bytes(BlankApp.ios.shippedBytes)} on iOS (\`${BlankApp.measuredWith}\`). The bytecode` +
      ' embeds the name of the temporary folder it was made in, so a size moves a little from one' +
      ' build to the next.',
  );
  note(
    'Ten largest packages in the Android bundle, by the function bytecode that its source map' +
      ` gives them: ${bytes(bundle.attributed)} of the ${bytes(bundle.mappedSize)} bytes of the` +
      ' --source-maps build, which keeps its debug info in the map. Strings and tables are' +
      ' shared, so not attributed.',
  );
  // Shares are of the attributed bytes, not of the whole bundle: 250,000 of 1,000,000 attributed
  // bytes is 25.0%, however large the file is.
  const share = (n) => `${((100 * n) / bundle.attributed).toFixed(1)}%`;
  // The packages arrive sorted largest first, so the slice is the top ten. Renaming bytes to n
  // keeps the formatter of that name usable inside the callback.
  const rows = bundle.packages.slice(0, 10).map(({ name, bytes: n }) => [name, bytes(n), share(n)]);
  console.log(table(['package', 'bytes', 'share'], rows));
}

function printRenders({ containment }) {
  const { title, tap, drawer, push } = containment;
  console.log('\n2. Render containment (renders per action, Jest with the web view stand-in)');
  // Only the title message and the tap have budgets; the drawer and push rows are there for
  // information.
  const rows = [
    ['title message', ...countCells(title), judge(same(title, Contained))],
    ['bottom-bar tap (reload)', ...countCells(tap), judge(tapContained(tap))],
    ['open the drawer', ...countCells(drawer), '—'],
    ['push a page (category)', ...countCells(push), '—'],
  ];
  console.log(table(['action', ...PartTitles, 'budget'], rows));
  note(
    'Budgets: a title message renders the page and its app bar once, nothing else; a tap' +
      ' renders the bottom bar, not the web view. After the tap the reloaded page posts the title' +
      ' already shown, and React runs the page once more and stops there. A push mounts the new' +
      ' page, whose title then arrives, and the page below closes its drawer.',
  );
}

function printFirstRender({ firstRender }) {
  const { loaded, source, home } = firstRender;
  // A null source means that no web view, or one without an address, was present at the first
  // commit; it prints as none and misses the budget.
  const from = source === home ? `${source} (HomeAddress)` : (source ?? 'none');
  // Both conditions count as one budget. The addresses are compared as strings, so even a
  // differing trailing slash is a miss.
  const mark = judge(loaded && source === home);
  console.log('\n3. First render');
  const shown = loaded ? 'Web view mounted in' : 'No web view in';
  console.log(`  ${shown} the first committed render, source ${from}: ${mark}`);
}

function printThroughput({ titleMessages, navigationDecision }) {
  const { messages, ms, renders } = titleMessages;
  const { addresses, rounds, nsPerCall } = navigationDecision;
  // The limit itself counts as over: 999.9 ns is ok, 1,000 ns is not.
  const fast = judge(nsPerCall < DecisionBudgetNs, { enforced: false });
  console.log('\n4. Throughput (times depend on the machine)');
  // The rows convert in opposite directions. Messages have a total time: 5,000 ms over 10,000 is
  // 500 µs each. Decisions have a time per call: 200 ns over 10,000 addresses gives back the
  // median round, 2.00 ms.
  const rows = [
    [
      'title messages, one after another',
      bytes(messages),
      `${bytes(Math.round(ms))} ms`,
      `${bytes(Math.round((1000 * ms) / messages))} µs`,
      '—',
    ],
    [
      'decideNavigation over an address table',
      bytes(addresses),
      `${((nsPerCall * addresses) / 1e6).toFixed(2)} ms`,
      `${nsPerCall.toFixed(1)} ns`,
      `< ${bytes(DecisionBudgetNs)} ns ${fast}`,
    ],
  ];
  console.log(table(['', 'count', 'time', 'each', 'budget'], rows));
  // These renders are totals over the whole message run, unlike the averages in the scale table,
  // so they are divided here.
  const perMessage = Parts.map((part, i) => `${PartTitles[i]} ${renders[part] / messages}`);
  note(
    `Renders per title message: ${perMessage.join(', ')}. The messages run in development React` +
      " under Jest, each through the stand-in page's channel script. decideNavigation's time is" +
      ` the median of ${rounds} rounds over the table.`,
  );
}

function printScale({ scale }) {
  console.log('\n5. Scale (renders per action on the top page)');
  // Each depth gives two rows and two budgets; the second row leaves the page count blank to read
  // as a group.
  const rows = scale.flatMap(({ pages, title, tap }) => [
    [String(pages), 'title message', ...countCells(title), judge(same(title, Contained))],
    ['', 'bottom-bar tap', ...countCells(tap), judge(tapContained(tap))],
  ]);
  console.log(table(['pages', 'action', ...PartTitles, 'budget'], rows, 2));
  note('Budget: the same as with one page, whatever lies below.');
}

// All measuring comes before any printing, so a failed measurement ends the run with an error and
// no partial report.
try {
  const app = measureApp();
  const bundle = await measureBundles();
  const startUp = measureStartUp();
  console.log(`Brelvane bench — Node ${process.version}, ${availableParallelism()} cores`);
  printBundles(bundle);
  printRenders(app);
  printFirstRender(app);
  printThroughput(app);
  printScale(app);
  printStartUp(startUp);
  const met = checks.filter(({ met }) => met).length;
  const missed = checks.filter(({ met, enforced }) => !met && enforced).length;
  // What is neither met nor an enforced miss is a timing over its limit. With 20 checks, 18 met
  // and 1 missed, 1 is slow, and only the missed one sets the exit code.
  const slow = checks.length - met - missed;
  console.log(
    `\nBudgets: ${met} met, ${missed} missed${slow ? `, ${slow} timing over (not enforced)` : ''}.`,
  );
  // Setting exitCode instead of calling process.exit lets pending output drain and the finally
  // block remove the work folder.
  process.exitCode = missed ? 1 : 0;
} catch (error) {
  console.error(`bench: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  cleanUp();
}

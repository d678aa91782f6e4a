import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'doc-paths.mjs');

type Named = { doc: string; line: number; path: string; kind: string; problem: string | null };

// A small repository: these files, and the docs each test writes.
const Tree = [
  'package.json',
  'src/deep/folder/file.ts',
  'e2e/site/index.html',
  'modules/minimizer/index.ts',
  'docs/screenshots/home.png',
];

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'doc-paths-'));
  for (const file of Tree) write(file, '');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function write(file: string, text: string) {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
}

function run(args: string[] = []) {
  const result = spawnSync(process.execPath, [script, '--root', root, ...args], {
    encoding: 'utf8',
  });
  return { status: result.status, out: result.stdout + result.stderr };
}

/** What the checker finds in a README of these lines, each line's paths in order. */
function listNamed(lines: string[]): Named[] {
  write('README.md', lines.join('\n\n') + '\n');
  const { status, out } = run(['--list']);
  expect(status).toBe(0);
  return JSON.parse(out);
}

describe('the paths a doc names', () => {
  // Each row is one paragraph of a README and the paths the checker takes from it.
  const rows: [string, string, string[]][] = [
    [
      'a path from the root, and the end of one',
      '`src/deep/folder/file.ts` and `folder/file.ts`',
      ['src/deep/folder/file.ts', 'folder/file.ts'],
    ],
    ['a folder, by its slash', 'the `text-size/` folder', ['text-size/']],
    [
      'a file by its extension',
      '`package.json`, `drawer-swipe.ts`',
      ['package.json', 'drawer-swipe.ts'],
    ],
    [
      "a command's files",
      '`npx jest src/deep/folder/file.ts -t "a name"`, `npm run a -- e2e/site/`',
      ['src/deep/folder/file.ts', 'e2e/site/'],
    ],
    ['a top-level folder without its slash', '`modules/minimizer`', ['modules/minimizer']],
    [
      'after a code span wrapped onto the next line',
      'run `npm run\ntest` for `package.json`',
      ['package.json'],
    ],
    [
      'URLs and schemes',
      '`https://example.com/a.html`, `tel:`, `exp://host:8081/--/list.html`, `www.example.com://pay`',
      [],
    ],
    [
      'globs, placeholders and variables',
      '`image/*`, `*-text-200-320.png`, `$DERIVED_FILE_DIR/main.jsbundle.map`, `…/--/PATH`, `<select>`',
      [],
    ],
    [
      'aliases, absolute paths, flags, commands',
      '`@/`, `@test/x.tsx`, `/admin`, `-O -x`, `npm run a:b`, `accept="video/*" capture`',
      [],
    ],
    [
      'names that only look like paths',
      '`delegate_permission/common.get_login_creds`, `navigator.share`, `uk.co.example.app`, `text/html`, `PixelRatio.getFontScale()`, `.nvmrc`',
      [],
    ],
    [
      'links that are not URLs, and anchors',
      '[a](docs/b.md), [c](#top), [d](https://expo.dev/go), [e](mailto:a@b.c), [f](<docs/b c.md> "title")',
      ['docs/b.md', '#top', 'docs/b c.md'],
    ],
    [
      'a picture',
      '<img src="docs/screenshots/home.png" width="220" alt="Home" />',
      ['docs/screenshots/home.png'],
    ],
    [
      'a link whose text is code',
      '[`src/x.ts`](src/deep/folder/file.ts)',
      ['src/x.ts', 'src/deep/folder/file.ts'],
    ],
    ['a code block', '```sh\nnode src/nowhere.mjs `src/nowhere.ts`\n```', []],
    ['a code block in tildes', '~~~\n`src/nowhere.ts` [a](nowhere.md)\n~~~', []],
  ];

  it.each(rows)('%s', (_, markdown, expected) => {
    expect(listNamed([markdown]).map((named) => named.path)).toEqual(expected);
  });

  it('gives each path the line it is on, past a code block', () => {
    const named = listNamed(['```\n`x/`\n```', 'one `e2e/site/`', 'two\n[link](package.json)']);
    expect(named.map(({ line, path }) => [line, path])).toEqual([
      [5, 'e2e/site/'],
      [8, 'package.json'],
    ]);
  });
});

describe('the check', () => {
  it('passes when every path is there, the ends of paths and the anchors included', () => {
    write(
      'docs/guide.md',
      [
        '# 页面与手机',
        '## Limits',
        '## Limits',
        '## The web view’s own parts',
        '`src/deep/folder/file.ts`, `deep/folder/`, `site/index.html`, `modules/minimizer`',
        '[up](../package.json), [code](../src/deep/), [here](#页面与手机), [second](#limits-1),',
        '[parts](#the-web-views-own-parts), [home](screenshots/home.png)',
      ].join('\n\n'),
    );
    write('README.md', '[guide](docs/guide.md#limits) `docs/guide.md`\n');
    expect(run()).toEqual({ status: 0, out: '12 paths named in 2 docs, all present\n' });
  });

  it('names each path that is not there, by doc and line, and fails', () => {
    write('docs/guide.md', '# Guide\n');
    write(
      'README.md',
      [
        '`src/deep/folder/renamed.ts` and `older/file.ts` (not the end of a name)',
        '[a link from the wrong folder](file.ts), [an anchor](docs/guide.md#nowhere)',
        '[outside](../elsewhere.md), `src/deep/folder/file.ts`',
      ].join('\n'),
    );
    expect(run()).toEqual({
      status: 1,
      out: [
        'README.md:1: `src/deep/folder/renamed.ts` is not in the repository',
        'README.md:1: `older/file.ts` is not in the repository',
        'README.md:2: link file.ts: no such file or folder',
        'README.md:2: link docs/guide.md#nowhere: no heading #nowhere in docs/guide.md',
        'README.md:3: link ../elsewhere.md leads out of the repository',
        '5 of 6 paths named in the docs are missing',
        '',
      ].join('\n'),
    });
  });
});

// `node scripts/doc-paths.mjs`: every repository path that README.md and docs/*.md name exists,
// so that a renamed or moved file shows up as a broken doc in `npm test`.
//
// What counts as a path:
//   - a link's or an <img>'s target that is not a URL: relative to the doc's folder, and it must
//     exist as written; a `#heading` after it (or alone) must be a heading of that Markdown file;
//   - a word of a code span (`like/this.ts`, `npx jest this.test.ts`) that ends in `/`, ends in a
//     file extension the repository uses, or starts with a top-level entry of the repository:
//     relative to the root, or the last part of a path in the tree (`browser/page-title.ts`,
//     `text-size/`).
// Not paths: URLs and schemes (`tel:`), globs and placeholders (`*`, `$`, `<…>`, `…`), import
// aliases (`@/`), absolute paths (`/admin`, a site's path), code blocks, plain text. A name that
// is not in the repository (a folder on the phone) is written without its slash.
//
// `--root DIR` checks another tree; `--list` prints every path found as JSON instead.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';

const FileExtensions = new Set(
  'ts tsx js jsx mjs cjs json md sh png jpg jpeg svg html css php swift kt java gradle podspec patch txt yml yaml'.split(
    ' ',
  ),
);
// Generated, ignored or installed: never what a doc's path means.
const SkippedFolders = new Set(['node_modules', '.git', '.expo', '.tmp', 'dist']);

const { values: options } = parseArgs({
  options: { root: { type: 'string' }, list: { type: 'boolean', default: false } },
});
const root = path.resolve(
  options.root ?? path.dirname(path.dirname(fileURLToPath(import.meta.url))),
);

/** Every file and folder under the root, as relative paths with `/`. */
function walkTree() {
  const entries = [];
  const visit = (relative) => {
    for (const entry of readdirSync(path.join(root, relative), { withFileTypes: true })) {
      if (SkippedFolders.has(entry.name)) continue;
      const child = relative ? `${relative}/${entry.name}` : entry.name;
      entries.push(child);
      if (entry.isDirectory()) visit(child);
    }
  };
  visit('');
  return entries;
}

/** The paths of the tree and every tail of them that starts at a folder's boundary. */
function indexTails(entries) {
  const tails = new Set();
  for (const entry of entries) {
    const parts = entry.split('/');
    for (let start = 0; start < parts.length; start++) tails.add(parts.slice(start).join('/'));
  }
  return tails;
}

/** Whether a code span's text names a repository path, by its shape alone. */
function looksLikePath(text, topLevel) {
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return false;
  if (/[*?[\]{}<>$…"'=()|\\,;]/.test(text) || /^[@/~-]/.test(text)) return false;
  if (text.endsWith('/')) return text.length > 1;
  const extension = path.posix.extname(text).slice(1);
  if (FileExtensions.has(extension)) return true;
  return text.includes('/') && topLevel.has(text.split('/')[0]);
}

/** GitHub's anchors for a Markdown file's headings (lower case, punctuation gone, numbered). */
function readAnchors(markdown) {
  const anchors = new Set();
  const seen = new Map();
  for (const [, heading] of blankCodeBlocks(markdown).matchAll(/^#{1,6}\s+(.+?)\s*#*$/gm)) {
    const base = heading
      .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
      .toLowerCase()
      .replace(/[^\p{L}\p{N}\p{M} _-]/gu, '')
      .replace(/ /g, '-');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    anchors.add(count ? `${base}-${count}` : base);
  }
  for (const [, id] of markdown.matchAll(/<a\s+(?:id|name)="([^"]+)"/g)) anchors.add(id);
  return anchors;
}

/** The text with fenced code blocks' lines emptied, so that offsets keep their line numbers. */
function blankCodeBlocks(markdown) {
  let fence = null;
  return markdown
    .split('\n')
    .map((line) => {
      const marker = /^\s*(`{3,}|~{3,})/.exec(line)?.[1];
      if (fence) {
        if (marker && marker[0] === fence[0] && marker.length >= fence.length) fence = null;
        return '';
      }
      if (marker) {
        fence = marker;
        return '';
      }
      return line;
    })
    .join('\n');
}

/** The paths a doc names: `{ line, path, kind }`, kind `code` or `link`. */
function findNamedPaths(markdown, topLevel) {
  const text = blankCodeBlocks(markdown);
  const lineAt = (offset) => text.slice(0, offset).split('\n').length;
  const named = [];
  // A code span may wrap onto the next line, never across a blank one.
  const codeSpans = /(`+)((?:[^`\n]|\n(?!\s*\n))+?)\1/g;
  for (const match of text.matchAll(codeSpans)) {
    // A command's words too: `npx jest src/lib/boundary.test.ts`.
    for (const word of match[2].trim().split(/\s+/)) {
      if (looksLikePath(word, topLevel)) {
        named.push({ line: lineAt(match.index), path: word, kind: 'code' });
      }
    }
  }
  const prose = text.replace(codeSpans, (span) => span.replace(/[^\n]/g, ' '));
  const links = [
    /\]\(\s*(?:<([^>\n]+)>|([^)\s]+))(?:\s+"[^"]*")?\s*\)/g,
    /^\s*\[[^\]]+\]:\s*(?:<([^>\n]+)>|(\S+))/gm,
    /<(?:img|a|source)\b[^>]*?\s(?:src|href)=(?:"([^"]+)"|'([^']+)')/g,
  ];
  for (const pattern of links) {
    for (const match of prose.matchAll(pattern)) {
      const target = match[1] ?? match[2];
      if (/^[a-z][a-z0-9+.-]*:/i.test(target) || target.startsWith('//')) continue;
      named.push({ line: lineAt(match.index), path: target, kind: 'link' });
    }
  }
  return named.sort((a, b) => a.line - b.line);
}

/** Why a named path is not there, or null when it is. */
function judge(doc, { path: named, kind }, tails, anchorsOf) {
  if (kind === 'code') {
    const bare = named.replace(/\/$/, '');
    return existsSync(path.join(root, bare)) || tails.has(bare)
      ? null
      : `\`${named}\` is not in the repository`;
  }
  const [file, fragment] = decodeURI(named).split('#');
  const target = file
    ? path.resolve(path.dirname(path.join(root, doc)), file)
    : path.join(root, doc);
  if (!target.startsWith(root + path.sep) && target !== root)
    return `link ${named} leads out of the repository`;
  if (!existsSync(target)) return `link ${named}: no such file or folder`;
  if (fragment === undefined || !target.endsWith('.md')) return null;
  return anchorsOf(target).has(fragment)
    ? null
    : `link ${named}: no heading #${fragment} in ${path.relative(root, target)}`;
}

function main() {
  const docs = [
    'README.md',
    ...(existsSync(path.join(root, 'docs'))
      ? readdirSync(path.join(root, 'docs'))
          .filter((name) => name.endsWith('.md'))
          .sort()
          .map((name) => `docs/${name}`)
      : []),
  ].filter((doc) => existsSync(path.join(root, doc)));
  const entries = walkTree();
  const tails = indexTails(entries);
  const topLevel = new Set(entries.filter((entry) => !entry.includes('/')));
  const anchors = new Map();
  const anchorsOf = (file) => {
    if (!anchors.has(file)) anchors.set(file, readAnchors(readFileSync(file, 'utf8')));
    return anchors.get(file);
  };

  const results = docs.flatMap((doc) =>
    findNamedPaths(readFileSync(path.join(root, doc), 'utf8'), topLevel).map((named) => ({
      doc,
      ...named,
      problem: judge(doc, named, tails, anchorsOf),
    })),
  );
  if (options.list) {
    console.log(JSON.stringify(results));
    return;
  }
  const problems = results.filter((result) => result.problem);
  for (const { doc, line, problem } of problems) console.log(`${doc}:${line}: ${problem}`);
  if (problems.length) {
    console.log(`${problems.length} of ${results.length} paths named in the docs are missing`);
    process.exitCode = 1;
  } else {
    console.log(`${results.length} paths named in ${docs.length} docs, all present`);
  }
}

main();

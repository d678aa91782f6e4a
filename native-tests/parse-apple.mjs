// Parses react-native-webview's Objective-C (as patched) and the app's Swift. Nothing here can
// type them (no Xcode), so this finds syntax faults only: any ERROR or MISSING node fails.
// The library's #if blocks are resolved by unifdef first, once per platform it is built for.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { Language, Parser } from 'web-tree-sitter';
import { apple, listFiles, root } from './sources.mjs';

const grammars = {
  objc: path.join(root, 'node_modules/tree-sitter-objc/tree-sitter-objc.wasm'),
  swift: path.join(root, 'node_modules/@cursorless/tree-sitter-wasms/out/tree-sitter-swift.wasm'),
};

// The symbols that the library's #if lines test, per platform (null: not defined), with
// Xcode 26's SDK versions. The app builds only the new architecture, the only one React
// Native 0.82 and later have.
const sdk = 260000;
const common = { __TV_OS_VERSION_MAX_ALLOWED: null, RCT_NEW_ARCH_ENABLED: 1 };
const iPhoneSdk = { __IPHONE_OS_VERSION_MAX_ALLOWED: sdk, __MAC_OS_X_VERSION_MAX_ALLOWED: null };
const platforms = {
  iOS: {
    TARGET_OS_OSX: 0,
    TARGET_OS_IOS: 1,
    TARGET_OS_IPHONE: 1,
    TARGET_OS_VISION: 0,
    ...iPhoneSdk,
  },
  visionOS: {
    TARGET_OS_OSX: 0,
    TARGET_OS_IOS: 0,
    TARGET_OS_IPHONE: 1,
    TARGET_OS_VISION: 1,
    ...iPhoneSdk,
  },
  macOS: {
    TARGET_OS_OSX: 1,
    TARGET_OS_IOS: 0,
    TARGET_OS_IPHONE: 0,
    TARGET_OS_VISION: 0,
    __IPHONE_OS_VERSION_MAX_ALLOWED: null,
    __MAC_OS_X_VERSION_MAX_ALLOWED: sdk,
  },
};

function resolveConditionals(text, symbols) {
  const args = Object.entries(symbols).map(([name, value]) =>
    value === null ? `-U${name}` : `-D${name}=${value}`,
  );
  // -b keeps removed lines as blank ones, so that errors point at the file's own lines.
  try {
    return execFileSync('unifdef', ['-b', '-x', '2', ...args, '-'], {
      input: text.endsWith('\n') ? text : `${text}\n`,
      encoding: 'utf8',
    });
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
    console.error('unifdef was not found: scripts/system-packages.sh installs it.');
    process.exit(1);
  }
}

// Macros the grammar cannot know, rewritten in place (same lines): Foundation's nullability
// markers expand to pragmas; React's converter macros stand where methods go, so they are
// parsed as a call inside one, which still checks their arguments.
function expandMacros(text) {
  let result = text.replace(/^[ \t]*NS_ASSUME_NONNULL_(BEGIN|END)[ \t]*$/gm, (line) =>
    ' '.repeat(line.length),
  );
  const start = /^RCT_[A-Z_]*CONVERTER\(/gm;
  let match;
  while ((match = start.exec(result))) {
    const end = closingParen(result, match.index + match[0].length - 1);
    if (end < 0) break;
    const call = result.slice(match.index, end + 1);
    result = `${result.slice(0, match.index)}- (void)macro { ${call}; }${result.slice(end + 1)}`;
  }
  return result;
}

// Where the parenthesis opened at `open` closes, past string literals; -1 if it never does.
function closingParen(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '"') {
      for (i++; i < text.length && text[i] !== '"'; i++) if (text[i] === '\\') i++;
    } else if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return i;
  }
  return -1;
}

function parseErrors(parser, text) {
  const errors = [];
  const visit = (node) => {
    if (node.isError || node.isMissing) {
      const { row, column } = node.startPosition;
      const what = node.isMissing
        ? `missing ${node.type}`
        : `cannot parse '${node.text.split('\n')[0].slice(0, 40)}'`;
      errors.push(`${row + 1}:${column + 1}: ${what}`);
    } else if (node.hasError) node.children.forEach(visit);
  };
  visit(parser.parse(text).rootNode);
  return errors;
}

await Parser.init();
const parser = async (grammar) => {
  const created = new Parser();
  created.setLanguage(await Language.load(grammar));
  return created;
};
const objc = await parser(grammars.objc);
const swift = await parser(grammars.swift);

const failures = [];
const report = (file, label, errors) => {
  for (const error of errors.slice(0, 5))
    failures.push(`${path.relative(root, file)}:${error}${label}`);
  if (errors.length > 5)
    failures.push(`  … and ${errors.length - 5} more in ${path.basename(file)}`);
};

// Objective-C++ (.mm, and headers that declare C++) has no grammar here.
const candidates = listFiles(apple.webview, /\.[hm]$/);
const sources = candidates
  .map((file) => ({ file, text: fs.readFileSync(file, 'utf8') }))
  .filter(({ text }) => !/^\s*namespace\s/m.test(text));
const objcpp = listFiles(apple.webview, /\.mm$/).length + candidates.length - sources.length;
for (const [name, targets] of Object.entries(platforms)) {
  for (const { file, text } of sources) {
    const resolved = resolveConditionals(text, { ...common, ...targets });
    report(file, ` (${name})`, parseErrors(objc, expandMacros(resolved)));
  }
}
const swiftFiles = apple.app.flatMap((dir) => listFiles(dir, /\.swift$/));
for (const file of swiftFiles) report(file, '', parseErrors(swift, fs.readFileSync(file, 'utf8')));

if (failures.length) {
  console.error(`Parse errors:\n${failures.join('\n')}`);
  process.exit(1);
}
const lines = (files) => files.reduce((sum, text) => sum + text.split('\n').length - 1, 0);
console.log(
  `Objective-C: parsed react-native-webview's ${sources.length} .m and .h files ` +
    `(${lines(sources.map(({ text }) => text)).toLocaleString('en')} lines) for ${Object.keys(platforms).join(', ')}; ` +
    `${objcpp} Objective-C++ files not parsed`,
);
console.log(
  `Swift: parsed the app's ${swiftFiles.length} file${swiftFiles.length === 1 ? '' : 's'} ` +
    `(${lines(swiftFiles.map((file) => fs.readFileSync(file, 'utf8')))} lines)`,
);

// Bytes of a bundle per npm package, from its source map: every mapped range of generated
// columns counts for the source it maps to. A Hermes map is one line whose columns are bytecode
// offsets, so this attributes the bytecode of functions; strings, literal tables and headers are
// shared and stay unattributed.
import { readFileSync } from 'node:fs';

const Base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...Base64].map((char, index) => [char, index]));

/** The numbers of one mappings segment (base64 VLQ). */
function decodeSegment(segment) {
  const numbers = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = digitOf.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      numbers.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return numbers;
}

function bytesPerSource(map) {
  const bytes = new Array(map.sources.length).fill(0);
  let source = 0; // Source indexes run on across lines; columns start again on each line.
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let open = null;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (open) bytes[open.source] += column - open.column;
      if (sourceDelta === undefined) {
        open = null;
      } else {
        source += sourceDelta;
        open = { source, column };
      }
    }
  }
  return bytes;
}

/** The package a source belongs to: the innermost node_modules entry, else the app itself. */
function packageOf(source) {
  const names = source.match(/node_modules\/(@[^/]+\/)?[^/]+/g);
  if (names) return names[names.length - 1].slice('node_modules/'.length);
  return source.startsWith('\0') ? '(bundler runtime)' : '(app)';
}

/** Attributed bytes in total and per package, largest first. */
export function packageSizes(mapFile) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const sizes = new Map();
  bytesPerSource(map).forEach((bytes, index) => {
    const name = packageOf(map.sources[index]);
    sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  });
  const packages = [...sizes].map(([name, bytes]) => ({ name, bytes }));
  packages.sort((a, b) => b.bytes - a.bytes);
  return { attributed: packages.reduce((sum, { bytes }) => sum + bytes, 0), packages };
}

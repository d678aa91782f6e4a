// Free of the app's config and of React Native: the engine tests run it beside real browsers.

/**
 * What the page script sends on the file channel, one JSON text per message:
 * - `picture`: a long press on a picture, at `url`, inside the web link `link` if it is in one;
 * - `link`: a long press on a web link (not on a picture), to `url`;
 * - `start`: a file that the page made, announced with its size and number of pieces
 *   (none when it is over the cap);
 * - `part`: one piece of its base64 text, in order;
 * - `failed`: the page could not read the file.
 */
export type FileMessage =
  | { kind: 'picture'; url: string; link?: string }
  | { kind: 'link'; url: string }
  | { kind: 'start'; id: string; name: string; type: string; size: number; parts: number }
  | { kind: 'part'; id: string; index: number; data: string }
  | { kind: 'failed'; id: string };

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The message in one channel text, or null when it is not one. */
export function readFileMessage(text: string): FileMessage | null {
  let message: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    message = parsed as Record<string, unknown>;
  } catch {
    return null;
  }
  const { kind, id } = message;
  if (kind === 'picture' || kind === 'link') {
    const { url, link } = message;
    if (!isText(url)) return null;
    return kind === 'picture' && isText(link) ? { kind, url, link } : { kind, url };
  }
  if (!isText(id) || id.length > 64) return null;
  if (kind === 'failed') return { kind, id };
  if (kind === 'part') {
    const { index, data } = message;
    return isCount(index) && isText(data) ? { kind, id, index, data } : null;
  }
  if (kind === 'start') {
    const { name, type, size, parts } = message;
    if (!isText(name) || !isText(type) || !isCount(size) || !isCount(parts)) return null;
    return { kind, id, name, type, size, parts };
  }
  return null;
}

/** Bytes in a base64 text (without line breaks), or -1 when it cannot be base64. */
export function decodedLength(base64: string): number {
  if (base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return -1;
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

export type PageFile = { name: string; type: string; base64: string };

type Assembly = {
  name: string;
  type: string;
  size: number;
  parts: number;
  pieces: string[];
  characters: number;
  lastHeard: number;
};

/** What one message did to the file it belongs to. */
export type AssemblyStep =
  | { kind: 'waiting' }
  | { kind: 'complete'; file: PageFile }
  | { kind: 'too-big' }
  | { kind: 'broken' }
  | { kind: 'duplicate' }
  | { kind: 'unknown' };

/**
 * Puts the pieces of the page's files back together. A file is given only whole: its pieces
 * in order, adding up to the size it was announced with and within the cap; anything else
 * drops it. Files that stop arriving are dropped by `dropStalled`.
 */
export function createFileAssembler(cap: number) {
  const files = new Map<string, Assembly>();

  function start(message: Extract<FileMessage, { kind: 'start' }>, now: number): AssemblyStep {
    if (message.size > cap) return { kind: 'too-big' };
    if (message.parts === 0 || files.has(message.id)) return { kind: 'broken' };
    // The same file asked for again while it is still arriving: the first one stands.
    for (const file of files.values()) {
      if (file.name === message.name && file.size === message.size) return { kind: 'duplicate' };
    }
    const { name, type, size, parts } = message;
    files.set(message.id, { name, type, size, parts, pieces: [], characters: 0, lastHeard: now });
    return { kind: 'waiting' };
  }

  function part(message: Extract<FileMessage, { kind: 'part' }>, now: number): AssemblyStep {
    const file = files.get(message.id);
    if (!file) return { kind: 'unknown' };
    file.characters += message.data.length;
    // Base64 takes 4 characters for every 3 bytes: more than that is not this file.
    const tooLong = file.characters > Math.ceil(file.size / 3) * 4;
    if (message.index !== file.pieces.length || tooLong) {
      files.delete(message.id);
      return { kind: 'broken' };
    }
    file.pieces.push(message.data);
    file.lastHeard = now;
    if (file.pieces.length < file.parts) return { kind: 'waiting' };
    files.delete(message.id);
    const base64 = file.pieces.join('');
    if (decodedLength(base64) !== file.size) return { kind: 'broken' };
    return { kind: 'complete', file: { name: file.name, type: file.type, base64 } };
  }

  return {
    start,
    part,
    fail(id: string): boolean {
      return files.delete(id);
    },
    /** Drops the files that heard nothing since `before`; returns how many. */
    dropStalled(before: number): number {
      let dropped = 0;
      for (const [id, file] of files) {
        if (file.lastHeard < before) {
          files.delete(id);
          dropped += 1;
        }
      }
      return dropped;
    },
    get pending(): number {
      return files.size;
    },
  };
}

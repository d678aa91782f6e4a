// The files a page is sending, as one plain value: whoever holds it hands it, with the time,
// to these functions and keeps what they return. Free of the app's config and of React
// Native, as the messages are: the engine tests run them beside real browsers.
import type { FileMessage } from './file-messages';
import { MaxPieceCharacters } from './file-page-script';

/** Files under way at once from one page; a page has no reason to send more. */
const MaxFilesUnderWay = 2;
/** A file none of whose own pieces came for this long is dropped. */
export const FileStallMs = 10_000;

type Transfer = {
  readonly id: string;
  readonly name: string;
  readonly type: string;
  readonly size: number;
  readonly parts: number;
  /** How many pieces came, and their base64 joined. */
  readonly pieces: number;
  readonly received: string;
  /** When the file is dropped, unless a piece of its own comes first. */
  readonly deadline: number;
};

export type Transfers = readonly Transfer[];
export const NoTransfers: Transfers = [];

export type PageFile = { name: string; type: string; base64: string };

/** What one message did to the file it belongs to. */
export type FileStep =
  | { kind: 'waiting' }
  | { kind: 'complete'; file: PageFile }
  | { kind: 'too-big' }
  /** Refused while others are under way: too many of them, or too many bytes. */
  | { kind: 'too-many' }
  | { kind: 'broken' }
  | { kind: 'duplicate' }
  | { kind: 'unknown' };

export type FileStepResult = { transfers: Transfers; step: FileStep };

type Start = Extract<FileMessage, { kind: 'start' }>;
type Part = Extract<FileMessage, { kind: 'part' }>;

/** Bytes in a base64 text (without line breaks), or -1 when it cannot be base64. */
export function decodedLength(base64: string): number {
  if (base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return -1;
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

/**
 * A file announced. Refused over `cap`, when it repeats one under way (the same file asked
 * for again: the first stands), and while `MaxFilesUnderWay` are under way or it would take
 * those under way past `cap` together: all of them are held in memory at once.
 */
export function startFile(
  transfers: Transfers,
  message: Start,
  now: number,
  cap: number,
): FileStepResult {
  const refuse = (step: FileStep) => ({ transfers, step });
  if (message.size > cap) return refuse({ kind: 'too-big' });
  if (message.parts === 0 || transfers.some((file) => file.id === message.id)) {
    return refuse({ kind: 'broken' });
  }
  if (transfers.some((file) => file.name === message.name && file.size === message.size)) {
    return refuse({ kind: 'duplicate' });
  }
  const inFlight = transfers.reduce((bytes, file) => bytes + file.size, 0);
  if (transfers.length >= MaxFilesUnderWay || inFlight + message.size > cap) {
    return refuse({ kind: 'too-many' });
  }
  const { id, name, type, size, parts } = message;
  const file = {
    id,
    name,
    type,
    size,
    parts,
    pieces: 0,
    received: '',
    deadline: now + FileStallMs,
  };
  return { transfers: [...transfers, file], step: { kind: 'waiting' } };
}

/**
 * One piece of a file. A file is given only whole: its pieces in order, none longer than
 * `MaxPieceCharacters`, adding up to the size it was announced with; anything else drops it.
 * Only a file's own pieces put its deadline off.
 */
export function addPiece(transfers: Transfers, message: Part, now: number): FileStepResult {
  const file = transfers.find(({ id }) => id === message.id);
  if (!file) return { transfers, step: { kind: 'unknown' } };
  const others = transfers.filter((other) => other !== file);
  // Base64 takes 4 characters for every 3 bytes: more than that is not this file.
  const tooLong = file.received.length + message.data.length > Math.ceil(file.size / 3) * 4;
  if (message.index !== file.pieces || message.data.length > MaxPieceCharacters || tooLong) {
    return { transfers: others, step: { kind: 'broken' } };
  }
  const received = file.received + message.data;
  if (file.pieces + 1 < file.parts) {
    const next = { ...file, pieces: file.pieces + 1, received, deadline: now + FileStallMs };
    return { transfers: transfers.map((t) => (t === file ? next : t)), step: { kind: 'waiting' } };
  }
  if (decodedLength(received) !== file.size) return { transfers: others, step: { kind: 'broken' } };
  const { name, type } = file;
  return { transfers: others, step: { kind: 'complete', file: { name, type, base64: received } } };
}

/** The page could not read a file: `broken` when it was under way, else `unknown`. */
export function failFile(transfers: Transfers, id: string): FileStepResult {
  const left = transfers.filter((file) => file.id !== id);
  return { transfers: left, step: { kind: left.length < transfers.length ? 'broken' : 'unknown' } };
}

/** Drops the files whose deadline has come by `now`. */
export function dropStalled(
  transfers: Transfers,
  now: number,
): { transfers: Transfers; dropped: number } {
  const left = transfers.filter((file) => file.deadline > now);
  return { transfers: left, dropped: transfers.length - left.length };
}

/** When the next file's deadline comes, or null while none is under way. */
export function nextDeadline(transfers: Transfers): number | null {
  return transfers.length === 0 ? null : Math.min(...transfers.map((file) => file.deadline));
}

// Free of the app's config and of React Native: the engine tests run it beside real browsers.
import { MaxPieceCharacters } from './file-page-script';
import type { FileStep, FileStepResult, Transfers } from './file-transfers';
import {
  FileStallMs,
  NoTransfers,
  addPiece,
  dropStalled,
  failFile,
  nextDeadline,
  startFile,
} from './file-transfers';

export type { PageFile } from './file-transfers';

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

/** The longest name a file may be announced with. */
const MaxAnnouncedNameLength = 1024;
// Every file message but a piece: a start (with its name), a picture's address, a failure.
const MaxShortMessageLength = 8 * 1024;
// A piece and its other fields (kind, id, index).
const MaxPieceMessageLength = MaxPieceCharacters + 1024;
const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

// The page script writes a piece's kind and id first.
const PieceOpening = /^\{"kind":"part","id":"([^"\\]{1,64})"/;

/**
 * The message in one channel text, or null when it is not one. A text longer than any
 * message but a piece is read no further than a piece's opening, and one too long even for
 * a piece fails its file unparsed.
 */
export function readFileMessage(text: string): FileMessage | null {
  const long = text.length > MaxShortMessageLength;
  if (long) {
    const id = PieceOpening.exec(text.slice(0, 100))?.[1];
    if (id === undefined) return null;
    if (text.length > MaxPieceMessageLength) return { kind: 'failed', id };
  }
  let message: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    message = parsed as Record<string, unknown>;
  } catch {
    return null;
  }
  const { kind, id } = message;
  if (long && kind !== 'part') return null;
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
    if (name.length > MaxAnnouncedNameLength) return null;
    return { kind, id, name, type, size, parts };
  }
  return null;
}

/**
 * The files under way, held for the hook: see file-transfers for the rules. `now` is the
 * time of each message.
 */
export function createFileAssembler(cap: number) {
  let transfers: Transfers = NoTransfers;
  const apply = (result: FileStepResult): FileStep => {
    transfers = result.transfers;
    return result.step;
  };
  return {
    start: (message: Extract<FileMessage, { kind: 'start' }>, now: number) =>
      apply(startFile(transfers, message, now, cap)),
    part: (message: Extract<FileMessage, { kind: 'part' }>, now: number) =>
      apply(addPiece(transfers, message, now)),
    fail: (id: string): boolean => apply(failFile(transfers, id)).kind === 'broken',
    /** Drops the files none of whose own pieces came since `before`; returns how many. */
    dropStalled(before: number): number {
      const result = dropStalled(transfers, before + FileStallMs - 1);
      transfers = result.transfers;
      return result.dropped;
    },
    /** Drops every file under way (the page changed); returns how many. */
    dropAll(): number {
      const dropped = transfers.length;
      transfers = NoTransfers;
      return dropped;
    },
    /** When the next file is dropped unless a piece of its own comes first. */
    get nextDeadline(): number | null {
      return nextDeadline(transfers);
    },
    get pending(): number {
      return transfers.length;
    },
  };
}

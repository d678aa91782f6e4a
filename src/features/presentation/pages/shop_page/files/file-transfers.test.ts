import { MaxFileBytes } from '@/config';
import type { FileMessage } from './file-messages';
import type { FileStep, Transfers } from './file-transfers';
import {
  FileStallMs,
  NoTransfers,
  addPiece,
  dropStalled,
  failFile,
  nextDeadline,
  startFile,
} from './file-transfers';

type Start = Extract<FileMessage, { kind: 'start' }>;
type Part = Extract<FileMessage, { kind: 'part' }>;

const start = (id: string, size = 6, parts = 2, name = `${id}.txt`): Start => ({
  kind: 'start',
  id,
  name,
  type: 'text/plain',
  size,
  parts,
});
const part = (id: string, index: number, data: string): Part => ({ kind: 'part', id, index, data });

type Event =
  | [at: number, message: Start | Part | { kind: 'failed'; id: string }]
  | [at: number, 'stall check'];

/** The steps that a page's messages, each at its time, lead to (a stall check: how many). */
function run(events: Event[], cap = 100): { steps: (string | number)[]; left: Transfers } {
  let transfers = NoTransfers;
  const steps = events.map(([now, event]) => {
    if (event === 'stall check') {
      const result = dropStalled(transfers, now);
      transfers = result.transfers;
      return result.dropped;
    }
    const result =
      event.kind === 'start'
        ? startFile(transfers, event, now, cap)
        : event.kind === 'part'
          ? addPiece(transfers, event, now)
          : failFile(transfers, event.id);
    transfers = result.transfers;
    return result.step.kind;
  });
  return { steps, left: transfers };
}

describe('files under way', () => {
  it.each<[string, Event[], (string | number)[]]>([
    [
      'pieces in order that add up',
      [
        [0, start('a')],
        [1, part('a', 0, 'QUJD')],
        [2, part('a', 1, 'REVG')],
      ],
      ['waiting', 'waiting', 'complete'],
    ],
    [
      'a third while two are under way, and one once a place is free',
      [
        [0, start('a')],
        [0, start('b')],
        [0, start('c')],
        [1, part('a', 0, 'QUJD')],
        [2, part('a', 1, 'REVG')],
        [3, start('c')],
      ],
      ['waiting', 'waiting', 'too-many', 'waiting', 'complete', 'waiting'],
    ],
    [
      'more bytes under way than the cap, however few files',
      [
        [0, start('a', 60, 1)],
        [0, start('b', 41, 1)],
        [0, start('c', 40, 1)],
      ],
      ['waiting', 'too-many', 'waiting'],
    ],
    [
      'the same file asked for again while it arrives',
      [
        [0, start('a', 6, 2, 'same.txt')],
        [0, start('b', 6, 2, 'same.txt')],
      ],
      ['waiting', 'duplicate'],
    ],
    ['a file over the cap', [[0, start('a', 101, 1)]], ['too-big']],
    ['a file of no pieces', [[0, start('a', 6, 0)]], ['broken']],
    [
      'a piece out of order',
      [
        [0, start('a')],
        [1, part('a', 1, 'REVG')],
      ],
      ['waiting', 'broken'],
    ],
    [
      'more than the size announced',
      [
        [0, start('a')],
        [1, part('a', 0, 'QUJDREVGR0hJ')],
      ],
      ['waiting', 'broken'],
    ],
    [
      'more than the size announced in sum, each piece within it',
      [
        [0, start('a', 6, 4)],
        [1, part('a', 0, 'QUJD')],
        [2, part('a', 1, 'REVG')],
        [3, part('a', 2, 'R0hJ')],
      ],
      ['waiting', 'waiting', 'waiting', 'broken'],
    ],
    [
      'less than the size announced',
      [
        [0, start('a')],
        [1, part('a', 0, 'QUJD')],
        [2, part('a', 1, 'RA==')],
      ],
      ['waiting', 'waiting', 'broken'],
    ],
    [
      'a piece of no file, and one of a file the page gave up on',
      [
        [0, part('x', 0, 'QUJD')],
        [0, start('a')],
        [1, { kind: 'failed', id: 'a' }],
        [2, part('a', 0, 'QUJD')],
      ],
      ['unknown', 'waiting', 'broken', 'unknown'],
    ],
  ])('%s', (_case, events, steps) => {
    expect(run(events).steps).toEqual(steps);
  });

  it("drops a file whose own pieces stopped, whatever other files' pieces do", () => {
    const Stall = 10_000;
    expect(FileStallMs).toBe(Stall);
    const { steps, left } = run([
      [0, start('a', 9, 3)],
      [0, start('b', 9, 3)],
      [4_000, part('b', 0, 'QUJD')],
      [8_000, part('b', 1, 'QUJD')],
      // Neither pieces of other files nor pieces of none put a file's deadline off.
      [9_000, part('x', 0, 'QUJD')],
      [Stall - 1, 'stall check'],
      [Stall, 'stall check'],
      [Stall + 100, part('a', 0, 'QUJD')],
      [8_000 + Stall - 1, 'stall check'],
      [8_000 + Stall, 'stall check'],
    ]);
    expect(steps).toEqual([
      'waiting',
      'waiting',
      'waiting',
      'waiting',
      'unknown',
      0,
      1,
      'unknown',
      0,
      1,
    ]);
    expect(left).toEqual(NoTransfers);
  });

  it('says when the next deadline comes', () => {
    let transfers = startFile(NoTransfers, start('a', 9, 3), 0, 100).transfers;
    expect(nextDeadline(transfers)).toBe(FileStallMs);
    transfers = startFile(transfers, start('b', 9, 3), 500, 100).transfers;
    transfers = addPiece(transfers, part('a', 0, 'QUJD'), 2_000).transfers;
    expect(nextDeadline(transfers)).toBe(500 + FileStallMs);
    expect(nextDeadline(NoTransfers)).toBeNull();
  });

  it('drops a file at a piece over 512 KB of text, and takes one of exactly 512 KB', () => {
    const Piece = 512 * 1024;
    const size = (Piece / 4) * 3 * 2;
    const longer = run(
      [
        [0, start('a', size + 3, 2)],
        [1, part('a', 0, 'QUJD'.repeat(Piece / 4 + 1))],
      ],
      size + 3,
    );
    expect(longer.steps).toEqual(['waiting', 'broken']);
    expect(longer.left).toEqual(NoTransfers);
    const exact = run(
      [
        [0, start('a', size, 2)],
        [1, part('a', 0, 'QUJD'.repeat(Piece / 4))],
        [2, part('a', 1, 'QUJD'.repeat(Piece / 4))],
      ],
      size,
    );
    expect(exact.steps).toEqual(['waiting', 'waiting', 'complete']);
  });

  it('completes a file of exactly the cap, 25 MiB, and refuses one byte more', () => {
    expect(MaxFileBytes).toBe(25 * 1024 * 1024);
    const Piece = 512 * 1024;
    // 25 MiB is 3 × 8,738,133 bytes and one more.
    const base64 = `${'QUJD'.repeat((MaxFileBytes - 1) / 3)}QQ==`;
    const parts = Math.ceil(base64.length / Piece);
    let { transfers, step }: { transfers: Transfers; step: FileStep } = startFile(
      NoTransfers,
      start('a', MaxFileBytes, parts),
      0,
      MaxFileBytes,
    );
    expect(step.kind).toBe('waiting');
    for (let i = 0; i < parts; i++) {
      const piece = base64.slice(i * Piece, (i + 1) * Piece);
      ({ transfers, step } = addPiece(transfers, part('a', i, piece), i));
    }
    expect(step.kind).toBe('complete');
    const over = startFile(NoTransfers, start('b', MaxFileBytes + 1, parts), 0, MaxFileBytes);
    expect(over.step.kind).toBe('too-big');
  });
});

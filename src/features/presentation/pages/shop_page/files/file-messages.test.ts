import { createFileAssembler, readFileMessage } from './file-messages';

const json = (value: unknown) => JSON.stringify(value);
const start = (fields: Record<string, unknown> = {}) => ({
  kind: 'start' as const,
  id: 'f1',
  name: 'a.txt',
  type: 'text/plain',
  size: 6,
  parts: 2,
  ...fields,
});
const part = (index: number, data: string, id = 'f1') => ({
  kind: 'part' as const,
  id,
  index,
  data,
});

describe('readFileMessage', () => {
  it.each([
    [
      json({ kind: 'picture', url: 'https://x/a.jpg' }),
      { kind: 'picture', url: 'https://x/a.jpg' },
    ],
    [json(start()), start()],
    [json(part(0, 'QUJD')), part(0, 'QUJD')],
    [json({ kind: 'failed', id: 'f1' }), { kind: 'failed', id: 'f1' }],
    [
      json({ kind: 'picture', url: 'https://x/a.jpg', link: 'https://x/list.html' }),
      { kind: 'picture', url: 'https://x/a.jpg', link: 'https://x/list.html' },
    ],
    [
      json({ kind: 'link', url: 'https://x/list.html' }),
      { kind: 'link', url: 'https://x/list.html' },
    ],
    [json({ kind: 'picture' }), null],
    [json({ kind: 'link', url: 5 }), null],
    [json(start({ size: -1 })), null],
    [json(start({ size: 1.5 })), null],
    [json(start({ parts: '2' })), null],
    [json(part(-1, 'QUJD')), null],
    [json(part(0, 'x', 'f'.repeat(65))), null],
    [json({ kind: 'other', id: 'f1' }), null],
    ['not json', null],
    ['null', null],
    ['"text"', null],
  ])('%s', (text, message) => {
    expect(readFileMessage(text)).toEqual(message);
  });

  const KB = 1024;
  const piece = (length: number) => 'A'.repeat(length);
  it.each([
    ['a piece of 512 KB', json(part(0, piece(512 * KB))), part(0, piece(512 * KB))],
    // Too long to be read: its file fails, unparsed.
    ['a piece of 600 KB', json(part(0, piece(600 * KB))), { kind: 'failed', id: 'f1' }],
    ['a piece of 10 MB', json(part(0, piece(10 * KB * KB))), { kind: 'failed', id: 'f1' }],
    [
      'a piece of 600 KB laid out otherwise',
      json({ data: piece(600 * KB), kind: 'part', id: 'f1', index: 0 }),
      null,
    ],
    ['a name of 1 KB', json(start({ name: 'n'.repeat(KB) })), start({ name: 'n'.repeat(KB) })],
    ['a name over 1 KB', json(start({ name: 'n'.repeat(KB + 1) })), null],
    ['a name of 10 MB', json(start({ name: 'n'.repeat(10 * KB * KB) })), null],
    ['a picture of 9 KB', json({ kind: 'picture', url: `https://x/${piece(9 * KB)}` }), null],
    // A long text that opens as a piece is read only as one.
    [
      'a long start dressed as a piece',
      `{"kind":"part","id":"f1",${json(start({ type: piece(9 * KB) })).slice(1)}`,
      null,
    ],
  ])('%s', (_case, text, message) => {
    expect(readFileMessage(text)).toEqual(message);
  });

  it.each([
    ['piece', json(part(0, piece(10 * KB * KB)))],
    ['name', json(start({ name: 'n'.repeat(10 * KB * KB) }))],
  ])('refuses a 10 MB %s in a few milliseconds', (_case, text) => {
    // The quickest of a few runs: what the reading costs, not what a busy machine adds.
    let quickest = Infinity;
    for (let run = 0; run < 5; run++) {
      const started = performance.now();
      readFileMessage(text);
      quickest = Math.min(quickest, performance.now() - started);
    }
    expect(quickest).toBeLessThan(5);
  });
});

describe('the file assembler', () => {
  it('gives a file only once all its pieces came in order and add up', () => {
    const files = createFileAssembler(100);
    expect(files.start(start(), 0)).toEqual({ kind: 'waiting' });
    expect(files.part(part(0, 'QUJD'), 1)).toEqual({ kind: 'waiting' });
    expect(files.part(part(1, 'REVG'), 2)).toEqual({
      kind: 'complete',
      file: { name: 'a.txt', type: 'text/plain', base64: 'QUJDREVG' },
    });
    expect(files.pending).toBe(0);
  });

  it.each([
    ['a piece out of order', [part(1, 'REVG')]],
    ['a piece twice', [part(0, 'QUJD'), part(0, 'QUJD')]],
    ['more than the size announced', [part(0, 'QUJDREVGR0hJ')]],
    ['less than the size announced', [part(0, 'QUJD'), part(1, 'RA==')]],
    ['a piece that is not base64', [part(0, 'QUJD'), part(1, 'RE!G')]],
  ])('drops the file on %s', (_case, pieces) => {
    const files = createFileAssembler(100);
    files.start(start(), 0);
    const steps = pieces.map((piece, i) => files.part(piece, i + 1));
    expect(steps.at(-1)).toEqual({ kind: 'broken' });
    expect(steps.some((step) => step.kind === 'complete')).toBe(false);
    expect(files.pending).toBe(0);
  });

  it('refuses a file over the cap before any piece, and pieces of no file', () => {
    const files = createFileAssembler(5);
    expect(files.start(start({ size: 6 }), 0)).toEqual({ kind: 'too-big' });
    expect(files.part(part(0, 'QUJD'), 1)).toEqual({ kind: 'unknown' });
    expect(files.pending).toBe(0);
  });

  it('takes the same file asked for again while it arrives once', () => {
    const files = createFileAssembler(100);
    files.start(start(), 0);
    expect(files.start(start({ id: 'f2' }), 1)).toEqual({ kind: 'duplicate' });
    expect(files.start(start({ id: 'f3', name: 'b.txt' }), 1)).toEqual({ kind: 'waiting' });
    expect(files.pending).toBe(2);
  });

  it('drops files whose pieces stopped coming', () => {
    const files = createFileAssembler(100);
    files.start(start(), 0);
    files.start(start({ id: 'f2', name: 'b.txt' }), 0);
    files.part(part(0, 'QUJD', 'f2'), 500);
    expect(files.dropStalled(100)).toBe(1);
    expect(files.part(part(1, 'REVG', 'f2'), 600).kind).toBe('complete');
    expect(files.part(part(0, 'QUJD'), 600)).toEqual({ kind: 'unknown' });
  });
});

import { createCompleter } from './completer';
import { createLate } from './late';

describe('createCompleter', () => {
  it('delivers the first value only, and never inside the completing call', async () => {
    const completer = createCompleter<string>();
    const seen: string[] = [];
    completer.promise.then((v) => seen.push(v));
    completer.complete('first');
    completer.complete('second');
    expect(seen).toEqual([]);
    await completer.promise;
    expect(seen).toEqual(['first']);
    expect(completer.isCompleted).toBe(true);
  });
});

describe('createLate', () => {
  it('throws an error naming the field when read unset, then holds its first value', () => {
    const field = createLate<number>('_webViewController');
    expect(() => field.value).toThrow("Field '_webViewController' has not been initialized.");
    field.set(1);
    field.set(2);
    expect(field.value).toBe(1);
  });
});

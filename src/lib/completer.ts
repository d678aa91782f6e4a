/** A one-shot completion: completed once; later attempts are ignored. */
export type Completer<T> = {
  readonly promise: Promise<T>;
  readonly isCompleted: boolean;
  complete(value: T): void;
};

export function createCompleter<T>(): Completer<T> {
  let resolve!: (value: T) => void;
  let isCompleted = false;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return {
    promise,
    get isCompleted() {
      return isCompleted;
    },
    complete(value: T) {
      if (isCompleted) return;
      isCompleted = true;
      resolve(value);
    },
  };
}

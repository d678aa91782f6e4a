/** A field that must be set once before it is read; an early read throws. */
export type Late<T> = {
  readonly isSet: boolean;
  readonly value: T;
  set(value: T): void;
};

class LateInitializationError extends Error {
  constructor(fieldName: string) {
    super(`Field '${fieldName}' has not been initialized.`);
    this.name = 'LateInitializationError';
  }
}

export function createLate<T>(fieldName: string): Late<T> {
  let isSet = false;
  let stored: T | undefined;
  return {
    get isSet() {
      return isSet;
    },
    get value(): T {
      if (!isSet) throw new LateInitializationError(fieldName);
      return stored as T;
    },
    set(value: T) {
      if (isSet) return;
      isSet = true;
      stored = value;
    },
  };
}

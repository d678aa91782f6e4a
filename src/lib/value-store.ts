import { useSyncExternalStore } from 'react';

/** A value that changes often, read by the few components that subscribe to it. */
export type ValueStore<T> = {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
};

export function createValueStore<T>(initial: T): ValueStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Renders the calling component, and only it, when the store's value changes. */
export function useStoreValue<T>(store: ValueStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get);
}

/**
 * A setter that keeps only the latest of the values given within a frame and hands it on at the
 * frame's start: a page that posts hundreds of messages renders once a frame, not once each.
 */
export function createPerFrame<T>(apply: (value: T) => void): (value: T) => void {
  let latest: { value: T } | null = null;
  return (value) => {
    const waiting = latest !== null;
    latest = { value };
    if (waiting) return;
    requestAnimationFrame(() => {
      const last = latest!.value;
      latest = null;
      apply(last);
    });
  };
}

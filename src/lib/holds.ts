import type { ValueStore } from './value-store';
import { createValueStore } from './value-store';

/** Reasons to hold something back (pulls to refresh: the drawer, a dialog, the error view). */
export type Holds = {
  /** Whether any reason holds. */
  readonly held: ValueStore<boolean>;
  /** Starts or ends one reason's hold. */
  hold(reason: string, on: boolean): void;
};

export function createHolds(): Holds {
  const reasons = new Set<string>();
  const held = createValueStore(false);
  return {
    held,
    hold(reason, on) {
      if (on) reasons.add(reason);
      else reasons.delete(reason);
      held.set(reasons.size > 0);
    },
  };
}

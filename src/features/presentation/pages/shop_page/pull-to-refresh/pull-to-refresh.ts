import { useEffect } from 'react';

import type { ValueStore } from '@/lib/value-store';
import { createValueStore } from '@/lib/value-store';
import type { PullEvent, PullState } from './pull-rules';
import { Idle, nextPullState, readPullMessage } from './pull-rules';

/** One page's pull to refresh, driven by its page script's messages. */
export type PullToRefresh = {
  readonly state: ValueStore<PullState>;
  /** The handler of the page's pull channel. */
  onMessage(text: string): void;
  /** Stops pulls for one reason (the drawer, a dialog, the error view), or lets them again. */
  block(reason: string, blocked: boolean): void;
};

/**
 * `reload` is the page's reload (the bottom bar's 刷新); `progress` is its load progress,
 * which goes back to null when a load ends, failed loads too: that ends the spinning.
 */
export function createPullToRefresh(
  reload: () => Promise<void>,
  progress: ValueStore<number | null>,
): PullToRefresh {
  const state = createValueStore<PullState>(Idle);
  const reasons = new Set<string>();
  const dispatch = (event: PullEvent) => {
    const next = nextPullState(state.get(), event);
    state.set(next.state);
    if (!next.refresh) return;
    reload().catch((error: unknown) => {
      console.warn(error);
      dispatch({ type: 'loadEnded' });
    });
  };
  progress.subscribe(() => {
    if (progress.get() === null) dispatch({ type: 'loadEnded' });
  });
  return {
    state,
    onMessage(text) {
      const event = readPullMessage(text);
      if (event) dispatch(reasons.size > 0 ? { type: 'blocked' } : event);
    },
    block(reason, blocked) {
      if (!blocked) {
        reasons.delete(reason);
        return;
      }
      reasons.add(reason);
      dispatch({ type: 'blocked' });
    },
  };
}

/** Keeps pulls stopped while `blocked` holds. */
export function usePullBlock(pull: PullToRefresh, reason: string, blocked: boolean): void {
  useEffect(() => pull.block(reason, blocked), [pull, reason, blocked]);
}

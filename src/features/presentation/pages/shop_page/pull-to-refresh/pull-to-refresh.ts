import type { ValueStore } from '@/lib/value-store';
import { createValueStore } from '@/lib/value-store';
import type { PullEvent, PullState } from './pull-rules';
import { Idle, nextPullState, readPullMessage } from './pull-rules';

/** One page's pull to refresh, driven by its page script's messages. */
export type PullToRefresh = {
  readonly state: ValueStore<PullState>;
  /** The handler of the page's pull channel. */
  onMessage(text: string): void;
};

/**
 * `reload` is the page's reload (the bottom bar's 刷新); `progress` is its load progress,
 * which goes back to null when a load ends, failed loads too: that ends the spinning. While
 * `held` (the drawer, a dialog, the error view), pulls stop and none begins.
 */
export function createPullToRefresh(
  reload: () => Promise<void>,
  progress: ValueStore<number | null>,
  held: ValueStore<boolean>,
): PullToRefresh {
  const state = createValueStore<PullState>(Idle);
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
  held.subscribe(() => {
    if (held.get()) dispatch({ type: 'blocked' });
  });
  return {
    state,
    onMessage(text) {
      const event = readPullMessage(text);
      if (event) dispatch(held.get() ? { type: 'blocked' } : event);
    },
  };
}

import { createHolds } from '@/lib/holds';
import { createValueStore } from '@/lib/value-store';
import { createPullToRefresh } from './pull-to-refresh';

describe('a held pull', () => {
  function pullWithReload() {
    const reload = jest.fn(() => Promise.resolve());
    const holds = createHolds();
    const pull = createPullToRefresh(reload, createValueStore<number | null>(null), holds.held);
    return { pull, reload, holds };
  }

  it('goes away when a hold comes during it, and its release reloads nothing', () => {
    const { pull, reload, holds } = pullWithReload();
    pull.onMessage('move 200');
    expect(pull.state.get()).toEqual({ phase: 'pulling', travel: expect.any(Number) });
    holds.hold('failure', true);
    expect(pull.state.get()).toEqual({ phase: 'idle' });
    pull.onMessage('release 200');
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads nothing while any reason holds, and pulls again once none does', () => {
    const { pull, reload, holds } = pullWithReload();
    holds.hold('dialog', true);
    holds.hold('failure', true);
    holds.hold('failure', false);
    pull.onMessage('move 200');
    pull.onMessage('release 200');
    expect(pull.state.get()).toEqual({ phase: 'idle' });
    expect(reload).not.toHaveBeenCalled();
    holds.hold('dialog', false);
    pull.onMessage('move 200');
    pull.onMessage('release 200');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

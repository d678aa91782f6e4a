import { createValueStore } from '@/lib/value-store';
import { createPullToRefresh } from './pull-to-refresh';

describe('a blocked pull', () => {
  function pullWithReload() {
    const reload = jest.fn(() => Promise.resolve());
    const pull = createPullToRefresh(reload, createValueStore<number | null>(null));
    return { pull, reload };
  }

  it('goes away when a block comes during it, and its release reloads nothing', () => {
    const { pull, reload } = pullWithReload();
    pull.onMessage('move 200');
    expect(pull.state.get()).toEqual({ phase: 'pulling', travel: expect.any(Number) });
    pull.block('failure', true);
    expect(pull.state.get()).toEqual({ phase: 'idle' });
    pull.onMessage('release 200');
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads nothing while any reason holds, and pulls again once none does', () => {
    const { pull, reload } = pullWithReload();
    pull.block('dialog', true);
    pull.block('failure', true);
    pull.block('failure', false);
    pull.onMessage('move 200');
    pull.onMessage('release 200');
    expect(pull.state.get()).toEqual({ phase: 'idle' });
    expect(reload).not.toHaveBeenCalled();
    pull.block('dialog', false);
    pull.onMessage('move 200');
    pull.onMessage('release 200');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

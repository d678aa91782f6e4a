import { decideRestart } from './process-recovery';

const MaxQuickRestarts = 3;
const QuickRestartWindowMs = 60_000;

describe('decideRestart', () => {
  it('restarts a few times in quick succession, then stops', () => {
    let restarts: number[] = [];
    const answers: boolean[] = [];
    for (let i = 0; i <= MaxQuickRestarts; i++) {
      const decision = decideRestart(restarts, 1000 + i);
      answers.push(decision.restart);
      restarts = decision.restarts;
    }
    expect(answers).toEqual([...Array(MaxQuickRestarts).fill(true), false]);
  });

  it('forgets restarts older than the window', () => {
    const old = Array.from({ length: MaxQuickRestarts }, (_, i) => i);
    expect(decideRestart(old, QuickRestartWindowMs + MaxQuickRestarts).restart).toBe(true);
    expect(decideRestart(old, QuickRestartWindowMs - 1).restart).toBe(false);
  });
});

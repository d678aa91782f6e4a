// A page whose browser keeps dying (a page too heavy for the phone) is left as
// it is after a few quick restarts, rather than restarted for ever.
const MaxQuickRestarts = 3;
const QuickRestartWindowMs = 60_000;

/** Whether to restart after a death at `now`, given the times of the earlier restarts. */
export function decideRestart(
  restarts: readonly number[],
  now: number,
): { restart: boolean; restarts: number[] } {
  const recent = restarts.filter((time) => now - time < QuickRestartWindowMs);
  if (recent.length >= MaxQuickRestarts) return { restart: false, restarts: recent };
  return { restart: true, restarts: [...recent, now] };
}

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

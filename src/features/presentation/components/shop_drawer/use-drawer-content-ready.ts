import { useCallback, useEffect, useState } from 'react';

/**
 * Whether the drawer's content is drawn yet: not in the first frame, which needs only the page,
 * but in the next one, well before a finger can reach the edge. `prepare` draws it at once, for a
 * drawer opened or dragged sooner.
 */
export function useDrawerContentReady(open: boolean): [ready: boolean, prepare: () => void] {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, [ready]);
  const prepare = useCallback(() => setReady(true), []);
  return [ready || open, prepare];
}

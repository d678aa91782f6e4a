// How a finger drives the drawer on iOS and in the web preview (Android's drawer is the
// platform's own). Distances in points, speeds in points per millisecond, as React Native's
// responder reports them; the figures are the common drawer's (Material's and iOS apps' alike).

/** How far from the left edge a swipe may start to open the closed drawer. */
const EdgeWidth = 32;
/** A finger that moves less than this has not chosen a direction yet. */
const SlopDistance = 5;
/** Released after this far, the drawer goes the finger's way, however slowly it moved. */
const DecisiveDistance = 60;
/** Released faster than this, the drawer goes the finger's way, however short the swipe. */
const FlingSpeed = 0.5;

export type SwipeStart = {
  open: boolean;
  /** Whether an edge swipe may open the closed drawer (not where iOS's back swipe is). */
  edgeSwipe: boolean;
  /** Where the finger came down, from the screen's left edge. */
  startX: number;
};

/**
 * What a finger's move means for the drawer: it takes the touch over ('claim'), leaves it to
 * the page for good ('pass': it went up or down first, or started where no swipe belongs), or has
 * not moved far enough to tell ('wait').
 */
export function judgeMove(start: SwipeStart, dx: number, dy: number): 'claim' | 'pass' | 'wait' {
  if (!start.open && !(start.edgeSwipe && start.startX <= EdgeWidth)) return 'pass';
  // A scroll of the drawer's list or the page stays theirs.
  if (Math.abs(dy) > SlopDistance) return 'pass';
  if (Math.abs(dx) <= SlopDistance) return 'wait';
  // The closed drawer opens to the right; the open one closes to the left.
  const rightwards = dx > 0;
  return rightwards !== start.open ? 'claim' : 'pass';
}

/** How far open the drawer is (0 to 1) while the finger that claimed it has moved by `dx`. */
export function dragProgress(start: SwipeStart, dx: number, width: number): number {
  if (width <= 0) return start.open ? 1 : 0;
  if (!start.open) return clamp(dx / width);
  // A finger that starts on the scrim moves the drawer only once it reaches the drawer's edge.
  const beyondEdge = Math.max(0, start.startX - width);
  return clamp(1 + Math.min(0, dx + beyondEdge) / width);
}

/** Whether the drawer ends open when the finger lets go, after `dx` at the speed `vx`. */
export function settlesOpen(open: boolean, dx: number, vx: number): boolean {
  const flung = Math.abs(dx) > SlopDistance && Math.abs(vx) > FlingSpeed;
  if (!flung && Math.abs(dx) <= DecisiveDistance) return open;
  return (vx === 0 ? dx : vx) > 0;
}

/** A finger's place at a moment: points from the screen's top left, milliseconds. */
export type FingerSample = { x: number; y: number; t: number };

/**
 * The finger's sideways speed between two samples. The responder's own figures start again where
 * a swipe is taken over, and on the web carry an earlier touch's record, so the drawer keeps its own.
 */
export function sidewaysSpeed(before: FingerSample, after: FingerSample): number {
  const ms = after.t - before.t;
  return ms > 0 ? (after.x - before.x) / ms : 0;
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

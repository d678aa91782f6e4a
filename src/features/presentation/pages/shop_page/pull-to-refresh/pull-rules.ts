// What a pull does, from the distances the page's script reports: how far the indicator
// follows the finger, when a release refreshes, and when the indicator goes away.

/** The indicator's travel, in points, past which a release refreshes (Material's 64). */
export const PullThreshold = 64;

/** The indicator moves half as far as the finger, as Material's does. */
const DragRate = 0.5;

/** How much further than the threshold the indicator can be dragged, at most. */
const Overshoot = 64;

/**
 * The indicator's travel for a finger that has moved `distance` points down since the
 * pull began: half the finger's travel up to the threshold, then a resistance that
 * never lets it pass the threshold by more than `Overshoot`.
 */
export function pullTravel(distance: number): number {
  const dragged = Math.max(0, distance) * DragRate;
  if (dragged <= PullThreshold) return dragged;
  return PullThreshold + Overshoot * (1 - Math.exp(-(dragged - PullThreshold) / Overshoot));
}

export type PullState =
  { phase: 'idle' } | { phase: 'pulling'; travel: number } | { phase: 'refreshing' };

export type PullEvent =
  | { type: 'move'; distance: number }
  | { type: 'release'; distance: number }
  | { type: 'cancel' }
  /** The pull may not go on: the drawer or a dialog opened, the error view showed. */
  | { type: 'blocked' }
  | { type: 'loadEnded' };

export const Idle: PullState = { phase: 'idle' };

/**
 * The next state after an event, and whether to refresh now. A refresh runs until the
 * load ends; nothing the finger does meanwhile starts another.
 */
export function nextPullState(
  state: PullState,
  event: PullEvent,
): { state: PullState; refresh: boolean } {
  if (state.phase === 'refreshing') {
    return { state: event.type === 'loadEnded' ? Idle : state, refresh: false };
  }
  switch (event.type) {
    case 'move':
      return { state: { phase: 'pulling', travel: pullTravel(event.distance) }, refresh: false };
    case 'release':
      return pullTravel(event.distance) >= PullThreshold
        ? { state: { phase: 'refreshing' }, refresh: true }
        : { state: Idle, refresh: false };
    case 'cancel':
    case 'blocked':
      return { state: Idle, refresh: false };
    case 'loadEnded':
      return { state, refresh: false };
  }
}

export const PullChannelName = 'PullToRefreshChannel';

/** The longest pull message taken: the script's are a word and a number. */
export const PullChannelLimit = 4 * 1024;

/** The event in one message of the page's pull script, or null for anything else. */
export function readPullMessage(text: string): PullEvent | null {
  if (text === 'cancel') return { type: 'cancel' };
  const match = /^(move|release) (\d{1,5}(?:\.\d+)?)$/.exec(text);
  if (!match) return null;
  return { type: match[1] as 'move' | 'release', distance: Number(match[2]) };
}

import type { PullEvent, PullState } from './pull-rules';
import { Idle, nextPullState, pullTravel, readPullMessage } from './pull-rules';
import { armingRule } from './pull-script';

type Touch = {
  fingers: number;
  startsIn: string | null;
  boxes: { top: number; overscroll: string }[];
};

// The page script's own rule, run as the page runs it.
const mayArm = new Function(`return ${armingRule};`)() as (touch: Touch) => boolean;

const page = (top = 0) => ({ top, overscroll: '' });
const box = (top: number, overscroll = 'auto') => ({ top, overscroll });

describe('the arming rule', () => {
  const cases: [string, Touch, boolean][] = [
    ['one finger, page at its top', { fingers: 1, startsIn: null, boxes: [page()] }, true],
    ['the page scrolled down', { fingers: 1, startsIn: null, boxes: [page(120)] }, false],
    ['half a pixel down', { fingers: 1, startsIn: null, boxes: [page(0.5)] }, false],
    ['two fingers', { fingers: 2, startsIn: null, boxes: [page()] }, false],
    ['an inner scroller at its top', { fingers: 1, startsIn: null, boxes: [page(), box(0)] }, true],
    [
      'an inner scroller scrolled down',
      { fingers: 1, startsIn: null, boxes: [page(), box(300)] },
      false,
    ],
    [
      'an outer scroller down, the inner one at its top',
      { fingers: 1, startsIn: null, boxes: [page(), box(0), box(40)] },
      false,
    ],
    [
      'overscroll-behavior-y: contain',
      { fingers: 1, startsIn: null, boxes: [page(), box(0, 'contain')] },
      false,
    ],
    [
      'overscroll-behavior-y: none',
      { fingers: 1, startsIn: null, boxes: [page(), box(0, 'none')] },
      false,
    ],
    ['a text field', { fingers: 1, startsIn: 'text', boxes: [page()] }, false],
    ['a list box', { fingers: 1, startsIn: 'select', boxes: [page()] }, false],
    ['a map', { fingers: 1, startsIn: 'map', boxes: [page()] }, false],
    ['a sideways strip', { fingers: 1, startsIn: 'strip', boxes: [page()] }, false],
  ];
  it.each(cases.map(([what, touch, armed]) => ({ what, touch, armed })))(
    '$what: armed $armed',
    ({ touch, armed }) => {
      expect(mayArm(touch)).toBe(armed);
    },
  );
});

describe('the pull', () => {
  it('follows half the finger up to the threshold, then resists without running away', () => {
    expect([0, -20, 10, 64, 128].map(pullTravel)).toEqual([0, 0, 5, 32, 64]);
    const far = [140, 200, 400, 1000].map(pullTravel);
    far.forEach((travel, i) => {
      expect(travel).toBeGreaterThan(i === 0 ? 64 : far[i - 1]);
      expect(travel).toBeLessThan(128);
    });
    expect(pullTravel(100_000)).toBeLessThanOrEqual(128);
    // No step where the resistance begins.
    expect(pullTravel(129) - pullTravel(128)).toBeCloseTo(0.5, 1);
  });

  const pulling = (travel: number): PullState => ({ phase: 'pulling', travel });
  const refreshing: PullState = { phase: 'refreshing' };

  it.each<[string, PullState, PullEvent, PullState, boolean]>([
    ['a move starts the pull', Idle, { type: 'move', distance: 40 }, pulling(20), false],
    // 64 points of travel: 128 of the finger.
    [
      'a release at the threshold refreshes',
      pulling(64),
      { type: 'release', distance: 128 },
      refreshing,
      true,
    ],
    [
      'a release just short of it goes back',
      pulling(63),
      { type: 'release', distance: 127 },
      Idle,
      false,
    ],
    [
      'a release far past it refreshes',
      pulling(100),
      { type: 'release', distance: 600 },
      refreshing,
      true,
    ],
    ['a cancel goes back', pulling(50), { type: 'cancel' }, Idle, false],
    ['a block goes back', pulling(50), { type: 'blocked' }, Idle, false],
    [
      'a load ending mid-pull changes nothing',
      pulling(50),
      { type: 'loadEnded' },
      pulling(50),
      false,
    ],
    ['the spinner ends with the load', refreshing, { type: 'loadEnded' }, Idle, false],
    [
      'a pull while spinning starts nothing',
      refreshing,
      { type: 'release', distance: 500 },
      refreshing,
      false,
    ],
    [
      'a block while spinning keeps it spinning',
      refreshing,
      { type: 'blocked' },
      refreshing,
      false,
    ],
  ])('%s', (_what, state, event, next, refresh) => {
    expect(nextPullState(state, event)).toEqual({ state: next, refresh });
  });

  it.each<[string, PullEvent | null]>([
    ['move 42', { type: 'move', distance: 42 }],
    ['release 130.5', { type: 'release', distance: 130.5 }],
    ['cancel', { type: 'cancel' }],
    ['move -3', null],
    ['move NaN', null],
    ['move 1e9', null],
    ['release', null],
    ['reload', null],
    ['', null],
  ])('reads %j', (text, event) => {
    expect(readPullMessage(text)).toEqual(event);
  });
});

import { dragProgress, judgeMove, settlesOpen, sidewaysSpeed } from './drawer-swipe';

const closed = { open: false, edgeSwipe: true, startX: 10 };
const open = { open: true, edgeSwipe: true, startX: 150 };

describe('whether a move is the drawer’s swipe', () => {
  it.each([
    ['from the edge, to the right', closed, 12, 2, 'claim'],
    ['from the edge, not far yet', closed, 4, 1, 'wait'],
    ['from the edge, up first (a scroll)', closed, 3, -8, 'pass'],
    ['from the edge, to the left', closed, -12, 0, 'pass'],
    ['from the edge’s last point', { ...closed, startX: 32 }, 12, 0, 'claim'],
    ['from beyond the edge', { ...closed, startX: 33 }, 40, 0, 'pass'],
    ['from the edge, down first (a scroll)', closed, 3, 8, 'pass'],
    ['where the back swipe is', { ...closed, edgeSwipe: false }, 40, 0, 'pass'],
    ['open, to the left', open, -12, 3, 'claim'],
    ['open, to the left from anywhere', { ...open, startX: 380 }, -12, 0, 'claim'],
    ['open, to the right', open, 12, 0, 'pass'],
    ['open, down the list', open, -2, 12, 'pass'],
  ] as const)('%s: %s', (_case, start, dx, dy, verdict) => {
    expect(judgeMove(start, dx, dy)).toBe(verdict);
  });
});

describe('where the drawer is under the finger', () => {
  it.each([
    ['closed, halfway', closed, 150, 0.5],
    ['closed, past its width', closed, 400, 1],
    ['closed, back past the edge', closed, -20, 0],
    ['open, from its surface', open, -75, 0.75],
    ['open, from the scrim, not yet at its edge', { ...open, startX: 350 }, -40, 1],
    ['open, from the scrim, 30 past its edge', { ...open, startX: 350 }, -80, 0.9],
  ] as const)('%s', (_case, start, dx, progress) => {
    expect(dragProgress(start, dx, 300)).toBeCloseTo(progress);
  });

  it('keeps its place while there is no width to move in', () => {
    expect(dragProgress(closed, 50, 0)).toBe(0);
    expect(dragProgress(open, -50, 0)).toBe(1);
  });
});

describe('where the drawer goes when the finger lets go', () => {
  it.each([
    ['closed, a slow short pull stays closed', false, 40, 0.1, false],
    ['closed, a slow long pull opens', false, 80, 0.1, true],
    ['closed, a quick flick opens', false, 20, 1.2, true],
    ['closed, pulled far then flung back stays closed', false, 120, -0.8, false],
    ['open, a slow short push stays open', true, -40, -0.1, true],
    ['open, a quick flick closes', true, -20, -1.2, false],
    ['open, pushed far and held still closes', true, -90, 0, false],
    ['open, a jitter stays open', true, -3, -2, true],
  ] as const)('%s', (_case, wasOpen, dx, vx, endsOpen) => {
    expect(settlesOpen(wasOpen, dx, vx)).toBe(endsOpen);
  });
});

it('measures the sideways speed between two samples, and none without time between them', () => {
  expect(sidewaysSpeed({ x: 10, y: 0, t: 100 }, { x: 30, y: 50, t: 110 })).toBe(2);
  expect(sidewaysSpeed({ x: 10, y: 0, t: 100 }, { x: 30, y: 0, t: 100 })).toBe(0);
});

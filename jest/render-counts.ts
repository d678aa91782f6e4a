// Render counters for the app's parts (import ./counted-parts to switch them on). A counted
// component calls the original's render function itself, so it keeps the original's hooks, memo
// comparison and place in the tree.
import type { ReactNode } from 'react';
import { memo } from 'react';

import { fakeBrowsers } from './fake-web-view';

export const Parts = ['page', 'appBar', 'webView', 'bottomBar', 'drawer'] as const;
export type Part = (typeof Parts)[number];
export type RenderCounts = Record<Part, number>;

const counts: RenderCounts = { page: 0, appBar: 0, webView: 0, bottomBar: 0, drawer: 0 };

type Render = (props: object) => ReactNode;
type MemoComponent = {
  $$typeof: symbol;
  type: unknown;
  compare: null | ((a: object, b: object) => boolean);
};

function counting(render: unknown, part: Part): Render {
  if (typeof render !== 'function') throw new Error(`Cannot count the renders of the ${part}.`);
  const Counted: Render = (props) => {
    counts[part] += 1;
    return (render as Render)(props);
  };
  return Counted;
}

/** The component, counting its renders as `part`; plain function components and memo() ones. */
export function countRenders<T>(component: T, part: Part): T {
  const memoized = component as unknown as MemoComponent;
  if (memoized.$$typeof === Symbol.for('react.memo')) {
    return memo(counting(memoized.type, part), memoized.compare ?? undefined) as unknown as T;
  }
  return counting(component, part) as unknown as T;
}

/** Renders so far; the web view's come from the stand-in's own counter. */
export function renderCounts(): RenderCounts {
  const webView = fakeBrowsers().reduce((sum, browser) => sum + browser.renderCount, 0);
  return { ...counts, webView };
}

export function countsSince(before: RenderCounts): RenderCounts {
  const now = renderCounts();
  return Object.fromEntries(Parts.map((part) => [part, now[part] - before[part]])) as RenderCounts;
}

/** A module as it is, but for one component that also counts its renders. */
export function withRenderCounter(path: string, name: string, part: Part) {
  const actual = jest.requireActual<Record<string, unknown>>(path);
  return { ...actual, [name]: countRenders(actual[name] as never, part) };
}

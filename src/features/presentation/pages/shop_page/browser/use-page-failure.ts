import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { createBrowserResources } from './browser-resources';
import type { PageFailure } from './page-load';
import { chooseRetry } from './page-load';
import { decideRestart } from './process-recovery';

type Resources = ReturnType<typeof createBrowserResources>;

/** One life of the page's web view: a new generation is a new web view at `startUrl`. */
export type BrowserLife = { generation: number; startUrl: string };

function warn(error: unknown) {
  console.warn(error);
}

/**
 * Failed loads and dead browsers: the error view's state, its 重新加载, and the restarts of a
 * web view whose process died, given up after a few quick ones.
 */
export function usePageFailure(resources: Resources, url: string) {
  const [life, setLife] = useState<BrowserLife>({ generation: 0, startUrl: url });
  const restarts = useRef<number[]>([]);
  const [failure, setFailure] = useState<PageFailure | null>(null);
  // Read by the web view's handlers, which are built once.
  const failureShown = useRef<PageFailure | null>(null);
  const showFailure = useCallback(
    (next: PageFailure | null) => {
      failureShown.current = next;
      setFailure(next);
      // The error view has its own 重新加载.
      resources.pullHolds.hold('failure', next !== null);
    },
    [resources],
  );

  const recreateBrowser = useCallback(() => {
    const shown = resources.navigation.snapshot?.url || url;
    setLife(({ generation }) => ({ generation: generation + 1, startUrl: shown }));
  }, [resources, url]);

  const recoverBrowser = useCallback(
    (how: 'recreate' | 'reload') => {
      const decision = decideRestart(restarts.current, Date.now());
      restarts.current = decision.restarts;
      if (!decision.restart) {
        // The dead browser is taken away; the error view offers a fresh one.
        resources.reportLoad({ type: 'end' });
        showFailure({ kind: 'stopped' });
        return;
      }
      if (how === 'reload') resources.handle.current?.reload();
      else recreateBrowser();
    },
    [resources, recreateBrowser, showFailure],
  );

  const retry = useCallback(() => {
    const current = failureShown.current;
    if (!current) return;
    const step = chooseRetry(Platform.OS, current);
    if (step.kind === 'recreate') {
      // The user asked for this one: the count of quick restarts starts afresh.
      restarts.current = [];
      showFailure(null);
      recreateBrowser();
      return;
    }
    // The error view stays until a load succeeds, so a second failure does not flash the page.
    resources._controllerCompleter.promise
      .then((controller) =>
        step.kind === 'load' ? controller.loadUrl(step.url) : controller.reload(),
      )
      .catch(warn);
  }, [resources, recreateBrowser, showFailure]);

  return { life, failure, failureShown, showFailure, recoverBrowser, retry };
}

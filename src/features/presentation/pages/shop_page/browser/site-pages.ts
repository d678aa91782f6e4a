import type { WebViewController } from '@/services/web-view-controller';
import type { createBrowserResources } from './browser-resources';
import { isSitePage } from '@/site-boundary';
import {
  RunKeptAfterLoad,
  bannerScript,
  buildAfterLoadScript,
  titleScript,
  wrapPageScript,
} from './page-scripts';
import { titleForOutsidePage } from './page-title';

/**
 * Where a page stands: one of the site's own, or outside it (a server redirect, a framed host),
 * where it gets no scripts and no title of its own: the app bar names its host, as an address
 * bar would.
 */
export function placePage(address: string): { inside: true } | { inside: false; title: string } {
  return isSitePage(address)
    ? { inside: true }
    : { inside: false, title: titleForOutsidePage(address) };
}

/**
 * What runs in a site page once it has loaded, in one injection: the site's banner hidden, its
 * title posted, then the capabilities' scripts.
 */
export function runAfterLoadScripts(
  controller: WebViewController,
  capabilityScripts: string | null,
): Promise<unknown> {
  const scripts = [bannerScript, titleScript, ...(capabilityScripts ? [capabilityScripts] : [])];
  return controller.runJavaScript(buildAfterLoadScript(scripts));
}

/**
 * For a document that said it lacks the bootstrap (see `BootstrapMissing`): the bootstrap, then
 * the after-load scripts it kept.
 */
export function runMissedBootstrap(
  controller: WebViewController,
  bootstrap: string,
): Promise<unknown> {
  return controller.runJavaScript(`${bootstrap}\n${RunKeptAfterLoad}`);
}

/** Runs `script` in the page shown, if that is one of the site's own. */
export function runInSitePage(
  resources: ReturnType<typeof createBrowserResources>,
  script: string,
): void {
  const shown = resources.navigation.snapshot;
  if (!shown || !isSitePage(shown.url)) return;
  resources._controllerCompleter.promise
    .then((controller) => controller.runJavaScript(wrapPageScript(script, '')))
    .catch((error: unknown) => console.warn(error));
}

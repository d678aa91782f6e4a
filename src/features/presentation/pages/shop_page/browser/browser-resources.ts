import { createCompleter } from '@/lib/completer';
import { createHolds } from '@/lib/holds';
import { createLate } from '@/lib/late';
import { createValueStore } from '@/lib/value-store';
import type { WebViewController, WebViewHandle } from '@/services/web-view-controller';
import {
  createNavigationStateTracker,
  createWebViewController,
} from '@/services/web-view-controller';
import type { PageTouches } from './page-capability';
import type { LoadEvent } from './page-load';
import { nextLoadProgress } from './page-load';

/** What one page's browser owns for the page's whole life, across restarts of the web view. */
export function createBrowserResources() {
  const navigation = createNavigationStateTracker();
  const handle: { current: WebViewHandle | null } = { current: null };
  const progress = createValueStore<number | null>(null);
  const _controllerCompleter = createCompleter<WebViewController>();
  const touches = createValueStore<PageTouches>({ count: 0, at: -Infinity });
  return {
    navigation,
    handle,
    progress,
    reportLoad: (event: LoadEvent) => progress.set(nextLoadProgress(progress.get(), event)),
    /** The address of the main-frame load under way or last started. */
    startedUrl: null as string | null,
    _controllerCompleter,
    _webViewController: createLate<WebViewController>('_webViewController'),
    makeController: () => createWebViewController(() => handle.current, navigation),
    reload: () => _controllerCompleter.promise.then((controller) => controller.reload()),
    pullHolds: createHolds(),
    // A person's touches on the web view, counted: no page script can make one.
    touches,
    countTouch: () => touches.set({ count: touches.get().count + 1, at: Date.now() }),
  };
}

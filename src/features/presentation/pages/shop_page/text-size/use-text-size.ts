import { useEffect, useMemo, useState } from 'react';
import { AppState, PixelRatio, Platform } from 'react-native';

import type {
  PageCapability,
  CapabilityModule,
  UseCapability,
} from '@/features/presentation/pages/shop_page/browser/page-capability';

/** The text size of the site's pages, in percent, for the phone's text size setting. */
export function textSizePercent(fontScale: number): number {
  // A scale the platform cannot give (0, NaN) leaves the page's own size.
  if (!(fontScale > 0)) return 100;
  return Math.round(Math.min(Math.max(fontScale, 0.5), 3.5) * 100);
}

/**
 * Sets the page's text size as iOS's own browser does for its text size setting: the page's
 * layout stays, its text grows. Safe to run again with another size.
 */
function textSizeScript(percent: number): string {
  return `(function () {
  var style = document.documentElement.style;
  style.webkitTextSizeAdjust = '${percent}%';
  style.textSizeAdjust = '${percent}%';
})();`;
}

const None: PageCapability = {};

const currentPercent = () => textSizePercent(PixelRatio.getFontScale());

/**
 * The phone's text size for the site's pages. Android's web view follows it by itself while
 * `textZoom` is left unset; iOS's does not, so its pages are given it after each load, and again
 * when the app comes back to the front, where the setting may have changed.
 */
const useTextSize: UseCapability = (page) => {
  const follows = Platform.OS === 'ios';
  const [percent, setPercent] = useState(currentPercent);
  useEffect(() => {
    if (!follows) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const next = currentPercent();
      setPercent(next);
      page.runInSitePage(textSizeScript(next));
    });
    return () => subscription.remove();
  }, [follows, page]);
  return useMemo(
    () => (follows ? { scripts: { afterLoad: textSizeScript(percent) } } : None),
    [follows, percent],
  );
};

/** The text size, as the page's list of capabilities takes it. */
export const TextSizeCapability: CapabilityModule = { use: useTextSize };

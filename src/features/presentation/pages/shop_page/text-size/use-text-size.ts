import { useEffect, useMemo, useState } from 'react';
import { AppState, PixelRatio, Platform } from 'react-native';

import type {
  PageCapability,
  UseCapability,
} from '@/features/presentation/pages/shop_page/browser/page-capability';
import { textSizePercent, textSizeScript } from './text-size';

const None: PageCapability = {};

const currentPercent = () => textSizePercent(PixelRatio.getFontScale());

/**
 * The phone's text size for the site's pages. Android's web view follows it by itself while
 * `textZoom` is left unset; iOS's does not, so its pages are given it after each load, and again
 * when the app comes back to the front, where the setting may have changed.
 */
export const useTextSize: UseCapability = (page) => {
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

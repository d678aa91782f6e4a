import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { createPerFrame } from '@/lib/value-store';
import type {
  PageCapability,
  CapabilityModule,
  UseCapability,
} from '@/features/presentation/pages/shop_page/browser/page-capability';
import {
  FullscreenChannelLimit,
  FullscreenChannelName,
  exitFullscreenScript,
  fullscreenScript,
} from './fullscreen-script';

const None: PageCapability = {};

const FullscreenChannels = { [FullscreenChannelName]: FullscreenChannelLimit };

/**
 * Fullscreen video (Android): the web view may show a video fullscreen, and the back key
 * leaves fullscreen before it does anything else. The page says when it goes fullscreen; the
 * back key takes it out once, so that a page that never says it is back does not keep the key.
 * iOS plays videos in its own player, with its own controls to leave it.
 */
const useFullscreen: UseCapability = (page) => {
  const android = Platform.OS === 'android';
  const [fullscreen, setFullscreenNow] = useState(false);
  // A page may go in and out of fullscreen in a loop: the page follows once a frame.
  const [setFullscreen] = useState(() => createPerFrame(setFullscreenNow));
  // The touch count when the back key last took the page out of fullscreen: until a person
  // touches the page again, it may not go back in (it would keep the back key for good).
  const leftByBack = useRef<number | null>(null);

  useEffect(() => {
    if (!fullscreen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setFullscreenNow(false);
      page.runInSitePage(exitFullscreenScript);
      leftByBack.current = page.touches.get().count;
      return true;
    });
    return () => subscription.remove();
  }, [fullscreen, page]);

  const onFullscreenMessage = useCallback(
    (text: string) => {
      if (text !== 'on' && text !== 'off') return;
      if (text === 'on' && leftByBack.current === page.touches.get().count) {
        page.runInSitePage(exitFullscreenScript);
        return;
      }
      leftByBack.current = null;
      setFullscreen(text === 'on');
    },
    [page, setFullscreen],
  );

  return useMemo<PageCapability>(
    () =>
      android
        ? {
            channels: { [FullscreenChannelName]: onFullscreenMessage },
            scripts: { afterLoad: fullscreenScript },
            webViewProps: { allowsFullscreenVideo: true },
            holdsPull: fullscreen,
          }
        : None,
    [android, onFullscreenMessage, fullscreen],
  );
};

/** Fullscreen, as the page's list of capabilities takes it. */
export const FullscreenCapability: CapabilityModule = {
  channels: FullscreenChannels,
  use: useFullscreen,
};

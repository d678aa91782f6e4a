import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useNoticeState } from '@/components/notice-bar';
import { useAppNotice } from '@/components/notice-host';
import { createPerFrame } from '@/lib/value-store';
import type * as Clipboard from '@/services/clipboard';
import type * as BottomBarCommands from '@/features/presentation/pages/shop_page/bottom-bar/bottom-bar-commands';
import type * as PageTitle from '@/features/presentation/pages/shop_page/browser/page-title';
import type { PageFrame } from '@/features/presentation/pages/shop_page/browser/use-page-browser';
import { usePageBrowser } from '@/features/presentation/pages/shop_page/browser/use-page-browser';

// Required with the first tap or the first title the page posts, not before the first frame.
/* eslint-disable @typescript-eslint/no-require-imports */
const commands = () =>
  require('@/features/presentation/pages/shop_page/bottom-bar/bottom-bar-commands') as typeof BottomBarCommands;
const clipboard = () => require('@/services/clipboard') as typeof Clipboard;
const pageTitle = () =>
  require('@/features/presentation/pages/shop_page/browser/page-title') as typeof PageTitle;
/* eslint-enable @typescript-eslint/no-require-imports */

const InitialTitle = 'Brelvane';

const CommandNoticeSize = 16;

/** The state of one shop page: its title, highlighted item, browser and notices. */
export function useShopPageState(url: string) {
  const [_url] = useState(url);
  const [_title, setTitle] = useState(InitialTitle);
  const [_selectedIndex, setSelectedIndex] = useState(0);
  const frameNotice = useNoticeState();
  // The handle through which code outside render reaches this page's own notice.
  const _scaffoldKey = useRef<PageFrame>({ showNotice: frameNotice.show });
  const showAppNotice = useAppNotice();

  // A page may post its title in a loop: the app bar follows once a frame.
  const [showTitle] = useState(() =>
    createPerFrame((text: string) => setTitle(pageTitle().cutPageTitle(text))),
  );
  const browser = usePageBrowser(_url, showTitle, setTitle, _scaffoldKey);
  const { _webViewController } = browser;

  const isOpen = useRef(true);
  useEffect(() => {
    isOpen.current = true;
    return () => {
      isOpen.current = false;
    };
  }, []);

  const commandPage = useMemo<BottomBarCommands.CommandPage>(
    () => ({
      controller: () => _webViewController.value,
      isOpen: () => isOpen.current,
      showNotice: (text) => showAppNotice(text, CommandNoticeSize),
      copyText: (text) => clipboard().copyText(text),
    }),
    [_webViewController, showAppNotice],
  );

  const _onItemTapped = useCallback(
    (index: number) => {
      setSelectedIndex(index);
      commands().runBottomBarCommand(index, commandPage);
    },
    [commandPage],
  );

  return { _title, _selectedIndex, _onItemTapped, frameNotice, browser };
}

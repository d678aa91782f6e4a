import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useNoticeState } from '@/components/notice-bar';
import { useAppNotice } from '@/components/notice-host';
import { copyText } from '@/services/clipboard';
import type { CommandPage } from './bottom-bar-commands';
import { runBottomBarCommand } from './bottom-bar-commands';
import { cutPageTitle } from './page-title';
import type { PageFrame } from './use-page-browser';
import { usePageBrowser } from './use-page-browser';

export const InitialTitle = 'Brelvane';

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

  const showTitle = useCallback((text: string) => setTitle(cutPageTitle(text)), []);
  const { webView, _webViewController, failure, retry, loadProgress, linkDialog, pull } =
    usePageBrowser(_url, showTitle, setTitle, _scaffoldKey);

  const isOpen = useRef(true);
  useEffect(() => {
    isOpen.current = true;
    return () => {
      isOpen.current = false;
    };
  }, []);

  const commandPage = useMemo<CommandPage>(
    () => ({
      controller: () => _webViewController.value,
      isOpen: () => isOpen.current,
      showNotice: (text) => showAppNotice(text, CommandNoticeSize),
      copyText,
    }),
    [_webViewController, showAppNotice],
  );

  const _onItemTapped = useCallback(
    (index: number) => {
      setSelectedIndex(index);
      runBottomBarCommand(index, commandPage);
    },
    [commandPage],
  );

  return {
    _title,
    _selectedIndex,
    _onItemTapped,
    webView,
    frameNotice,
    failure,
    retry,
    loadProgress,
    linkDialog,
    pull,
  };
}

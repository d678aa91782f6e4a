import type { NavigationContainerRef } from '@react-navigation/native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Linking, Platform } from 'react-native';

import { useAppNotice } from '@/components/notice-host';
import { RefusalNotice } from '@/features/presentation/pages/shop_page/notices';
import { RefusalNoticeSize } from '@/features/presentation/pages/shop_page/links/link-effects';
import type * as IncomingLinks from './incoming-links';
import type { RootStackParamList } from './navigation';

// Required by the effect, after the first frame: the rules wait for a link to read.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rules = () => require('./incoming-links') as typeof IncomingLinks;

/**
 * Opens the site's links that the platform hands to the app in a new page on top: over the
 * home page when the link started the app (so that back returns there, then leaves), over the
 * page shown when it arrives while the app runs. Needs the navigation container above it.
 */
export function useIncomingLinks(): void {
  // Outside any screen this is the navigation container itself.
  const navigation = useNavigation<NavigationContainerRef<RootStackParamList>>();
  const showNotice = useAppNotice();

  useEffect(() => {
    // In the web preview the "initial link" is the preview's own address; nothing links into it.
    if (Platform.OS === 'web') return;
    let previous: IncomingLinks.ReceivedLink | null = null;
    let openings: number[] = [];
    let stopped = false;

    const openPage = (url: string, startedApp: boolean) => {
      const open = () => {
        if (stopped) return;
        const top = navigation.getCurrentRoute()?.params as RootStackParamList['ShopPage'];
        const opening = rules().choosePageOpening(openings, Date.now(), top?.fromLink === true);
        openings = opening.recent;
        const params = { url, startedApp, fromLink: true };
        navigation.dispatch(
          opening.how === 'replace'
            ? StackActions.replace('ShopPage', params)
            : StackActions.push('ShopPage', params),
        );
      };
      if (navigation.isReady()) return open();
      const unsubscribe = navigation.addListener('ready', () => {
        unsubscribe();
        open();
      });
    };

    const receive = (link: string | null | undefined, startedApp: boolean) => {
      if (stopped || !link) return;
      const url = __DEV__ ? rules().readDevelopmentLink(link) : link;
      const now = Date.now();
      const decision = rules().decideIncomingLink(url, now, previous);
      if (decision.action === 'ignore' && decision.reason === 'repeat') return;
      previous = { url, at: now };
      if (decision.action === 'open') openPage(decision.url, startedApp);
      else if (decision.action === 'refuse') showNotice(RefusalNotice, RefusalNoticeSize);
      else console.info(`Link not opened, not a page of the site: ${link}`);
    };

    const subscription = Linking.addEventListener('url', ({ url }) => receive(url, false));
    Linking.getInitialURL().then(
      (url) => receive(url, true),
      (error: unknown) => console.warn(error),
    );
    return () => {
      stopped = true;
      subscription.remove();
    };
  }, [navigation, showNotice]);
}

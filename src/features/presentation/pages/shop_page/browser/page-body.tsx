import type { ComponentProps } from 'react';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { useNoticeState } from '@/components/notice-bar';
import { NoticeBar } from '@/components/notice-bar';
import { LoadProgressBar } from './load-progress-bar';
import { OfflineCopyNotice } from './use-retry-when-back';
import type * as ErrorViewModule from './page-error-view';
import type { PageBrowser } from './use-page-browser';

/** The error view, required with the first failure, in the render that shows it. */
function ErrorView(props: ComponentProps<typeof ErrorViewModule.PageErrorView>) {
  const { PageErrorView } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded with the first failure
    require('./page-error-view') as typeof ErrorViewModule;
  return <PageErrorView {...props} />;
}

type Props = { browser: PageBrowser; notice: ReturnType<typeof useNoticeState> };

/**
 * Everything between the app bar and the bottom bar: the web view, what the page's
 * capabilities draw over it, the error view in its place, the load progress and the notices.
 */
export function PageBody({ browser, notice }: Props) {
  const { webView, failure, offline, fromCache, retry, loadProgress, views, onTouch } = browser;
  return (
    <View style={styles.body} role="main" testID="page-body">
      <View
        style={styles.body}
        // Hidden from screen readers while the error view covers it.
        importantForAccessibility={failure ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={failure !== null}
        // The phone's touch handler reports touches on the web view's own view here too.
        onTouchStart={onTouch}
        testID="page-web-view-frame"
      >
        {webView}
      </View>
      {views.map((view, i) => (
        <Fragment key={i}>{view}</Fragment>
      ))}
      {fromCache && (
        <Text style={styles.offlineLine} accessibilityLiveRegion="polite" testID="offline-copy">
          {OfflineCopyNotice}
        </Text>
      )}
      {failure && <ErrorView failure={failure} offline={offline} onRetry={retry} />}
      <LoadProgressBar progress={loadProgress} />
      <NoticeBar notice={notice.notice} onDismiss={notice.dismiss} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  // A quiet line over the page's top edge: grey 800 on grey 200, 10:1.
  offlineLine: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingVertical: 6,
    fontSize: 13,
    color: '#424242',
    backgroundColor: '#EEEEEE',
    textAlign: 'center',
  },
});

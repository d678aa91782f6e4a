import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShowNotice } from './notice-bar';
import { NoticeBar, useNoticeState } from './notice-bar';
import { BottomBarHeight } from './layout';

const NoticeHostContext = createContext<ShowNotice | null>(null);

/** The app-wide notice host; its notices float above the page's bottom bar. */
export function NoticeHost({ children }: { children: ReactNode }) {
  const { notice, show, dismiss } = useNoticeState();
  return (
    <NoticeHostContext.Provider value={show}>
      <View style={styles.fill}>
        {children}
        <NoticeBar notice={notice} onDismiss={dismiss} wrapperStyle={styles.aboveBottomBar} />
      </View>
    </NoticeHostContext.Provider>
  );
}

export function useAppNotice(): ShowNotice {
  const show = useContext(NoticeHostContext);
  if (!show) throw new Error('useAppNotice needs a NoticeHost above it.');
  return show;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  aboveBottomBar: { bottom: BottomBarHeight },
});

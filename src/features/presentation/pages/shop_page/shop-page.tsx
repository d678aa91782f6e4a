import { useNavigationState } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
// By their own paths: Paper's Appbar index brings its action buttons, which the bar has none of.
import AppbarContent from 'react-native-paper/src/components/Appbar/AppbarContent';
import AppbarHeader from 'react-native-paper/src/components/Appbar/AppbarHeader';

import type { RootStackParamList } from '@/navigation';
import { DrawerControlsContext } from '@/features/presentation/components/shop_drawer/drawer-controls';
import { PlatformDrawer } from '@/features/presentation/components/shop_drawer/platform-drawer';
import { DrawerButton } from './drawer-button';
import { PageBody } from '@/features/presentation/pages/shop_page/browser/page-body';
import { useDrawerFocus } from './use-drawer-focus';
import { useShopPageState } from './use-shop-page-state';

const AppBarHeight = 37;
const DrawerScrimLabel = '关闭导航菜单';
// Material's standard drawer width: room for the 300-wide drawer buttons on a 320-wide phone.
const DrawerWidth = 304;

// Android draws edge to edge, so the window no longer shrinks for the keyboard: the page
// makes room itself, above the bottom bar, which stays where it is under the keyboard. Had
// the bar hidden itself (Paper's way), the page would change size twice, once with the
// keyboard and once with the bar. iOS's web view scrolls the field into view on its own.
const keyboardBehaviour = () => (Platform.OS === 'android' ? 'padding' : undefined);

type Props = NativeStackScreenProps<RootStackParamList, 'ShopPage'>;

type ShopDrawerModule = typeof import('@/features/presentation/components/shop_drawer/shop-drawer');
type DrawerPanelModule =
  typeof import('@/features/presentation/components/shop_drawer/drawer-panel');
type BottomBarModule =
  typeof import('@/features/presentation/pages/shop_page/bottom-bar/bottom-bar');

/**
 * The drawer's content, with its panel, dialogs, pictures and list, required when the drawer
 * first draws it, a frame after the page's first (PlatformDrawer): nothing of it runs before the
 * first frame. A plain require, as Metro bundles it in place; an import() would go through the
 * async loader.
 */
function DrawerContent({ open }: { open: boolean }) {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded on first draw */
  const { ShopDrawer } =
    require('@/features/presentation/components/shop_drawer/shop-drawer') as ShopDrawerModule;
  const { DrawerPanel } =
    require('@/features/presentation/components/shop_drawer/drawer-panel') as DrawerPanelModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return (
    <DrawerPanel open={open}>
      <ShopDrawer />
    </DrawerPanel>
  );
}

/**
 * The bottom bar, required where it is drawn: it comes after the web view in the tree, so Paper's
 * bar and what it imports run after the web view is made, in the same first frame.
 */
const BottomBar = memo(function BottomBar(props: Parameters<BottomBarModule['ShopBottomBar']>[0]) {
  const { ShopBottomBar } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first draw
    require('@/features/presentation/pages/shop_page/bottom-bar/bottom-bar') as BottomBarModule;
  return <ShopBottomBar {...props} />;
});

export function ShopPage({ route }: Props) {
  const { _title, _selectedIndex, _onItemTapped, frameNotice, browser } = useShopPageState(
    route.params.url,
  );
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  const isFirstPage = useNavigationState((state) => state.routes[0]?.key === route.key);
  const { holdPulls } = browser;
  useEffect(() => holdPulls('drawer', isDrawerOpen), [holdPulls, isDrawerOpen]);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const drawerButton = useRef<View>(null);
  const drawerStart = useRef<View>(null);
  const drawerControls = useMemo(() => ({ closeDrawer, drawerStart }), [closeDrawer]);
  const renderDrawerContent = useCallback(
    () => <DrawerContent open={isDrawerOpen} />,
    [isDrawerOpen],
  );
  useDrawerFocus(isDrawerOpen, drawerStart, drawerButton);

  // The Android back key closes an open drawer before it pops the page.
  useEffect(() => {
    if (!isDrawerOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeDrawer();
      return true;
    });
    return () => subscription.remove();
  }, [isDrawerOpen, closeDrawer]);

  return (
    <DrawerControlsContext.Provider value={drawerControls}>
      <View style={styles.page} testID="shop-page">
        <PlatformDrawer
          open={isDrawerOpen}
          onOpen={openDrawer}
          onClose={closeDrawer}
          renderContent={renderDrawerContent}
          width={DrawerWidth}
          scrimLabel={DrawerScrimLabel}
          // On iOS the back swipe pops every page above the first; the drawer keeps its button.
          edgeSwipe={Platform.OS !== 'ios' || isFirstPage}
        >
          <View
            style={styles.page}
            // In the web preview, Tab stays in the open drawer: the page behind is inert.
            {...(Platform.OS === 'web' && { inert: isDrawerOpen })}
          >
            <KeyboardAvoidingView
              behavior={keyboardBehaviour()}
              style={styles.page}
              testID="page-frame"
            >
              <AppbarHeader style={styles.appBar} role="banner">
                <DrawerButton ref={drawerButton} expanded={isDrawerOpen} onPress={openDrawer} />
                <AppbarContent title={_title} titleStyle={styles.title} style={styles.titleBox} />
                {/* Balances the drawer button so that the title sits in the middle. */}
                <View style={styles.actionSpace} />
              </AppbarHeader>
              <PageBody browser={browser} notice={frameNotice} />
            </KeyboardAvoidingView>
            <BottomBar selectedIndex={_selectedIndex} onItemTapped={_onItemTapped} />
          </View>
        </PlatformDrawer>
      </View>
    </DrawerControlsContext.Provider>
  );
}

const styles = StyleSheet.create({
  // Paper fixes the bar's height; at a large text size the bar grows with its title instead.
  appBar: { height: 'auto', minHeight: AppBarHeight },
  title: { fontSize: 19, textAlign: 'center' },
  titleBox: { alignItems: 'center' },
  actionSpace: { width: 48 },
  page: { flex: 1 },
});

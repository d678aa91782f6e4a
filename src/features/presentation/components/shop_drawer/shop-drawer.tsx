import { Image } from 'expo-image';
import { memo } from 'react';
import type { ReactElement, RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/src/components/Button/Button';
import Divider from 'react-native-paper/src/components/Divider';
import ListItem from 'react-native-paper/src/components/List/ListItem';
import Text from 'react-native-paper/src/components/Typography/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ContactEmail } from '@/config';
import { useOpenShopPage } from '@/navigation';
import { closeOrMinimizeApp } from '@/services/app-exit';
import type { Category, DrawerIconName } from './categories';
import { BannerAddress, Categories, PostAddress, SwitchCityAddress } from './categories';
import { AboutDialog, CacheDialog, useAboutDialog, useCacheDialog } from './drawer-dialogs';
import { useDrawerControls } from './drawer-controls';
import { DrawerIcon } from './drawer-icon';
import { LogoButton } from './logo-button';

type DrawerActions = {
  openPage(url: string): void;
  openAbout(): void;
  clearCache(): void;
};

/** Space between the last button and the home indicator. */
const EndSpace = 8;

/** The side drawer of every page: the site's header, its categories and four actions. */
export const ShopDrawer = memo(function ShopDrawer() {
  const { closeDrawer, drawerStart } = useDrawerControls();
  const openShopPage = useOpenShopPage();
  const about = useAboutDialog();
  const cache = useCacheDialog();
  const { top, bottom } = useSafeAreaInsets();

  const actions: DrawerActions = {
    openPage: (url) => {
      closeDrawer();
      openShopPage(url);
    },
    openAbout: about.open,
    clearCache: cache.clearCache,
  };

  return (
    <>
      <ScrollView
        style={styles.list}
        contentContainerStyle={{ paddingBottom: bottom + EndSpace }}
        testID="drawer-list"
      >
        {_buildPortfolioListTileItems(actions, top, drawerStart)}
      </ScrollView>
      <AboutDialog visible={about.visible} onClose={about.close} />
      <CacheDialog text={cache.text} onClose={cache.close} />
    </>
  );
});

function _buildPortfolioListTileItems(
  actions: DrawerActions,
  topInset: number,
  drawerStart: RefObject<View | null>,
): ReactElement[] {
  const items = [_buildDrawerHeader(actions, topInset, drawerStart)];
  Categories.forEach((category, index) => {
    items.push(_buildMenuItems(actions, category, index), _buildDivider(index));
  });
  items.push(
    _buildActionButton('切换城市', 'location-on', () => actions.openPage(SwitchCityAddress)),
    _buildActionButton('发布信息', 'edit', () => actions.openPage(PostAddress)),
    _buildActionButton('清理缓存', 'delete', actions.clearCache),
    _buildActionButton('关闭应用', 'logout', closeOrMinimizeApp),
  );
  return items;
}

function _buildDrawerHeader(
  actions: DrawerActions,
  topInset: number,
  drawerStart: RefObject<View | null>,
): ReactElement {
  return (
    <View
      key="header"
      testID="drawer-header"
      // At a large text size the header grows with its lines rather than cutting them.
      style={[styles.header, { minHeight: HeaderHeight + topInset, paddingTop: topInset + 16 }]}
    >
      <Image
        source={{ uri: BannerAddress }}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
        // Decorative, also for the web's screen readers (an <img> there).
        aria-hidden
        testID="drawer-banner"
      />
      <LogoButton ref={drawerStart} onPress={actions.openAbout} />
      {/* Keeps the white lines readable over any banner, a white one too. */}
      <View style={styles.accountDetails} testID="drawer-header-scrim">
        <Text style={styles.accountName}>Brelvane</Text>
        <Text
          style={styles.accountEmail}
          // Screen readers would read the symbol out by name.
          accessibilityLabel={`${EmailLabel} ${ContactEmail}`}
        >
          {`📧 ${ContactEmail}`}
        </Text>
      </View>
    </View>
  );
}

const EmailLabel = '邮箱';

function _buildMenuItems(actions: DrawerActions, { icon, label, url }: Category, index: number) {
  return (
    <ListItem
      key={`entry-${index}`}
      testID={`drawer-entry-${index}`}
      title={label}
      // Paper cuts a title at one line; at a large text size the longer ones need more.
      titleNumberOfLines={3}
      accessibilityRole="button"
      accessibilityLabel={label}
      titleStyle={styles.entryLabel}
      style={styles.entry}
      left={({ color, style }) => <EntryIcon name={icon} color={color} style={style} />}
      right={({ color, style }) => <EntryIcon name="arrow-right" color={color} style={style} />}
      onPress={() => actions.openPage(url)}
    />
  );
}

type EntryIconProps = { name: DrawerIconName; color: string; style?: object };

function EntryIcon({ name, color, style }: EntryIconProps) {
  return (
    <View style={[styles.entryIcon, style]}>
      <DrawerIcon name={name} size={24} color={color} />
    </View>
  );
}

function _buildDivider(index: number): ReactElement {
  return (
    <Divider key={`divider-${index}`} testID={`drawer-divider-${index}`} style={styles.divider} />
  );
}

function _buildActionButton(
  label: string,
  icon: DrawerIconName,
  onPress: () => void,
): ReactElement {
  return (
    <Button
      key={label}
      testID={`drawer-action-${label}`}
      mode="contained"
      // Named by its label alone.
      accessibilityLabel={label}
      icon={({ size, color }) => <DrawerIcon name={icon} size={size} color={color} />}
      onPress={onPress}
      style={styles.actionButton}
      contentStyle={styles.actionContent}
      labelStyle={styles.actionLabel}
    >
      {label}
    </Button>
  );
}

// The usual Material geometry of an account drawer header.
const HeaderHeight = 161;
// Black at 70% leaves white text 8.5:1 even over a white banner.
const HeaderScrim = 'rgba(0, 0, 0, 0.7)';
const DividerHeight = 5;

const styles = StyleSheet.create({
  list: { flex: 1 },
  // Deep orange 900 behind the banner keeps the white lines readable while it is missing.
  header: {
    backgroundColor: '#BF360C',
    marginBottom: 8,
    paddingHorizontal: 16,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  accountDetails: {
    marginHorizontal: -16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: HeaderScrim,
  },
  accountName: { fontSize: 18, fontStyle: 'italic', color: 'white', fontWeight: '500' },
  accountEmail: { fontSize: 14, color: 'white' },
  // Material's dense one-line entry with an icon: 48 high.
  entry: { paddingVertical: 0, minHeight: 48, justifyContent: 'center' },
  entryLabel: { fontSize: 17 },
  entryIcon: { justifyContent: 'center' },
  // A hairline centred in five points.
  divider: { marginVertical: (DividerHeight - StyleSheet.hairlineWidth) / 2 },
  // Paper's contained buttons have a transparent border; orange 900 shows against the fill.
  actionButton: {
    width: 300,
    height: 50,
    borderRadius: 0,
    borderWidth: 1,
    borderColor: '#E65100',
    alignSelf: 'center',
  },
  actionContent: { width: 300, height: 50 },
  actionLabel: { fontSize: 17 },
});

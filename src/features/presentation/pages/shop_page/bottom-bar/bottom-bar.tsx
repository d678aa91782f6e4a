import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
// The bar alone: Paper's BottomNavigation around it also draws the routes' screens.
import BottomNavigationBar from 'react-native-paper/src/components/BottomNavigation/BottomNavigationBar';
import TouchableRipple from 'react-native-paper/src/components/TouchableRipple/TouchableRipple';

import type { IconAsset } from '@/components/material-icon';
import { MaterialIcon } from '@/components/material-icon';

// From the Material Icons filled set: pictures in the first frame, where a font's glyphs would
// wait for the font.
const Icons = {
  home: require('@material-design-icons/svg/filled/home.svg'),
  'arrow-left': require('@material-design-icons/svg/filled/arrow_left.svg'),
  refresh: require('@material-design-icons/svg/filled/refresh.svg'),
  'arrow-right': require('@material-design-icons/svg/filled/arrow_right.svg'),
  'content-copy': require('@material-design-icons/svg/filled/content_copy.svg'),
} satisfies Record<string, IconAsset>;

export const BottomBarItems: readonly {
  key: string;
  icon: keyof typeof Icons;
  label: string;
}[] = [
  { key: 'home', icon: 'home', label: '首页' },
  { key: 'back', icon: 'arrow-left', label: '上一页' },
  { key: 'reload', icon: 'refresh', label: '刷新' },
  { key: 'forward', icon: 'arrow-right', label: '下一页' },
  { key: 'copy', icon: 'content-copy', label: '复制链接' },
];

const BottomBarName = '页面导航';
// The labels keep their size at any text size, as the phones' own tab bars do: Paper's bar is
// 56 high and, 320 wide, 复制链接 already fills its item. Screen readers speak them, and the
// icons carry them.
const BarLabelMaxScale = 1;
const SelectedItemColor = '#FF8F00'; // amber 800
const ItemColor = '#757575'; // grey 600

// Named by the label alone: Paper draws each label twice, to cross-fade the highlight.
const routes = BottomBarItems.map(({ key, label }) => ({
  key,
  title: label,
  accessibilityLabel: label,
  testID: `bottom-item-${key}`,
}));

type Props = {
  selectedIndex: number;
  onItemTapped: (index: number) => void;
};

export const ShopBottomBar = memo(function ShopBottomBar({ selectedIndex, onItemTapped }: Props) {
  const navigationState = useMemo(() => ({ index: selectedIndex, routes }), [selectedIndex]);
  return (
    <View role="navigation" aria-label={BottomBarName}>
      <BottomNavigationBar
        navigationState={navigationState}
        shifting={false}
        labeled
        // The keyboard covers the bar; hiding it as well would resize the page a second time.
        keyboardHidesNavigationBar={false}
        activeColor={SelectedItemColor}
        inactiveColor={ItemColor}
        // The bar reports every press, the current item's too.
        onTabPress={({ route }) => onItemTapped(routes.findIndex((r) => r.key === route.key))}
        renderIcon={({ route, color }) => (
          <MaterialIcon
            source={Icons[BottomBarItems[routes.indexOf(route)].icon]}
            size={24}
            color={color}
            testID={`bottom-icon-${route.key}`}
          />
        )}
        // react-native-web drops accessibilityState: the web's tabs carry aria-selected as well.
        renderTouchable={({ key, route: _, accessibilityState, ...props }) => (
          <TouchableRipple
            key={key}
            {...props}
            accessibilityState={accessibilityState}
            aria-selected={accessibilityState?.selected}
          />
        )}
        renderLabel={({ route, focused, color }) => (
          <Text
            style={[styles.label, { color, fontSize: focused ? 16 : 14 }]}
            maxFontSizeMultiplier={BarLabelMaxScale}
          >
            {route.title}
          </Text>
        )}
        // Paper's MD2 bar takes the primary colour as its background, on which the amber
        // highlight would barely show: the bar sits on the light surface, like Material's fixed bar.
        style={styles.bar}
        testID="bottom-bar"
      />
    </View>
  );
});

const BottomBarColor = '#FFFFFF';
// Grey 400: the bar's top edge at 1.9:1 against a white page.
const BottomBarEdgeColor = '#BDBDBD';

const styles = StyleSheet.create({
  bar: { backgroundColor: BottomBarColor, borderTopWidth: 1, borderTopColor: BottomBarEdgeColor },
  // Paper gives a label 14 points below the icon; a line this tall still ends inside the bar.
  label: { textAlign: 'center', lineHeight: 20 },
});

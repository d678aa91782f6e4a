import type { Ref } from 'react';
import type { Insets, View as ViewType } from 'react-native';
import { Platform, StyleSheet, View } from 'react-native';
import TouchableRipple from 'react-native-paper/src/components/TouchableRipple/TouchableRipple';

import { MaterialIcon } from '@/components/material-icon';

const MenuIcon = require('@material-design-icons/svg/filled/menu.svg');

const DrawerButtonLabel = '打开导航菜单';

const DrawnSize = 36;

/**
 * The 36-point button in the 37-high bar touches in 48 × 48. The area grows upward, into the
 * status bar's strip of the header: below the bar the page's browser takes the touches.
 */
const DrawerButtonSlop: Insets = { top: 11.5, bottom: 0.5, left: 6, right: 6 };

// The web has no hitSlop: there the pressable's own box grows by the slop, and its
// padding keeps the icon where it was drawn. Square: a browser takes no taps outside
// rounded corners, where the phones do.
const webSlop = {
  borderRadius: 0,
  marginTop: -DrawerButtonSlop.top!,
  marginBottom: -DrawerButtonSlop.bottom!,
  marginLeft: -DrawerButtonSlop.left!,
  marginRight: -DrawerButtonSlop.right!,
  paddingTop: DrawerButtonSlop.top,
  paddingBottom: DrawerButtonSlop.bottom,
  paddingLeft: DrawerButtonSlop.left,
  paddingRight: DrawerButtonSlop.right,
};

type Props = { expanded: boolean; onPress: () => void; ref?: Ref<ViewType> };

/** The toolkit's standard drawer button: three lines, no disc behind them. */
export function DrawerButton({ expanded, onPress, ref }: Props) {
  return (
    <View style={styles.container} testID="drawer-button-container">
      <TouchableRipple
        ref={ref}
        onPress={onPress}
        borderless
        centered
        hitSlop={DrawerButtonSlop}
        accessibilityRole="button"
        accessibilityLabel={DrawerButtonLabel}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        style={[styles.touchable, Platform.OS === 'web' && webSlop]}
        testID="drawer-button"
      >
        <MaterialIcon source={MenuIcon} size={24} color="black" testID="drawer-button-icon" />
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    width: DrawnSize,
    height: DrawnSize,
    margin: 6,
    backgroundColor: 'transparent',
  },
  touchable: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: DrawnSize / 2,
  },
});

import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

export const ShopDrawer = memo(function ShopDrawer() {
  return <ScrollView style={styles.list} testID="shop-drawer" />;
});

const styles = StyleSheet.create({
  list: { flex: 1 },
});

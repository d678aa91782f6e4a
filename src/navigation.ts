import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

export type RootStackParamList = {
  /**
   * `startedApp`: opened by the link that started the app, over the home page;
   * `fromLink`: opened by a link into the app.
   */
  ShopPage: { url: string; startedApp?: boolean; fromLink?: boolean };
};

/** Opens a new page on top of the stack; pages are never reused. */
export function useOpenShopPage(): (url: string) => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // push, not navigate: navigate would return to an existing page with the same params.
  return useCallback((url: string) => navigation.push('ShopPage', { url }), [navigation]);
}

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps } from 'react';
import PaperProvider from 'react-native-paper/src/core/PaperProvider';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { ModalLayerHost } from '@/components/modal-layer';
import { NoticeHost } from '@/components/notice-host';
import { HomeAddress } from './config';
import { ShopPage } from '@/features/presentation/pages/shop_page/shop-page';
import type { RootStackParamList } from './navigation';
import { navigationTheme, paperTheme } from './theme';
import { useIncomingLinks } from './use-incoming-links';

const Stack = createNativeStackNavigator<RootStackParamList>();

type PaperIconProps = { name: string; color?: string; size: number };

// Paper's own icons come from the same Material Icons set as the app's.
const paperSettings = {
  icon: ({ name, color, size }: PaperIconProps) => (
    <MaterialIcons
      name={name as ComponentProps<typeof MaterialIcons>['name']}
      color={color}
      size={size}
    />
  ),
};

export function MyApp() {
  return (
    // The window's start-up metrics: the page is drawn in the first commit, before any insets event.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <ModalLayerHost>
          <NoticeHost>
            <NavigationContainer theme={navigationTheme}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen
                  name="ShopPage"
                  component={ShopPage}
                  initialParams={{ url: HomeAddress }}
                  // The page of a link that started the app is there at once, not slid in.
                  options={({ route }) => (route.params.startedApp ? { animation: 'none' } : {})}
                />
              </Stack.Navigator>
              <IncomingLinks />
            </NavigationContainer>
          </NoticeHost>
        </ModalLayerHost>
        <StatusBar style="auto" />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

function IncomingLinks() {
  useIncomingLinks();
  return null;
}

export function main(): void {
  registerRootComponent(MyApp);
}

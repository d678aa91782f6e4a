import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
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

type PaperIconModule = typeof import('@/components/paper-icon');

// Paper's own icons come from the same Material set as the app's, from a module required when
// Paper first draws one.
const paperSettings = {
  icon: (props: Parameters<PaperIconModule['PaperIcon']>[0]) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first draw
    const { PaperIcon } = require('@/components/paper-icon') as PaperIconModule;
    return <PaperIcon {...props} />;
  },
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

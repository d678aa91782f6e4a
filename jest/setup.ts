import { cleanup } from '@testing-library/react-native';
import { format } from 'node:util';

// One place for the stand-ins of native modules that Jest cannot run.
// A phone with a notch and a home indicator, so that what keeps clear of them is tested.
jest.mock('react-native-safe-area-context', () => {
  const mock = require('react-native-safe-area-context/jest/mock').default;
  const { PhoneMetrics } = require('./phone-metrics');
  return { ...mock, initialWindowMetrics: PhoneMetrics };
});
jest.mock('react-native-webview', () => require('./fake-web-view'));
jest.mock('react-native/Libraries/AppState/AppState', () => require('./fake-app-state'));
jest.mock('react-native/Libraries/Utilities/BackHandler', () => require('./fake-back-handler'));
jest.mock('react-native/Libraries/Components/DrawerAndroid/DrawerLayoutAndroid', () =>
  require('./fake-drawer-layout-android'),
);
jest.mock('react-native/Libraries/Linking/Linking', () => require('./fake-linking'));
jest.mock('react-native/Libraries/PermissionsAndroid/PermissionsAndroid', () =>
  require('./fake-permissions'),
);
jest.mock('expo-web-browser', () => require('./fake-browser-tab'));
jest.mock('expo-sharing', () => require('./fake-share-sheet'));
jest.mock('react-native/Libraries/Share/Share', () => ({
  __esModule: true,
  default: require('./fake-share-sheet').TextShareSheet,
}));
jest.mock('expo-media-library', () => require('./fake-gallery'));
jest.mock('expo-network', () => require('./fake-network'));
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
}));

beforeEach(() => {
  require('./fake-downloads').installFakeDownloads();
});

afterEach(() => {
  require('./fake-web-view').resetFakeBrowsers();
  require('./fake-downloads').resetFakeDownloads();
  require('./fake-share-sheet').resetShareSheet();
  require('./fake-gallery').resetGallery();
  require('./fake-linking').resetFakeLinking();
  require('./fake-browser-tab').resetBrowserTabs();
  require('./fake-app-state').resetAppState();
  require('./fake-network').resetNetwork();
  require('./fake-permissions').resetPermissions();
});

// A warning or an error printed during a test fails it: each is a fault the test let through,
// but for the library noise listed here, each with its reason.
const KnownNoise: { pattern: RegExp; reason: string }[] = [
  {
    pattern: /^An update to BottomNavigation\.Bar inside a test was not wrapped in act/,
    reason:
      'Paper’s bar animates on every keyboard event even when told not to hide with it, and sets ' +
      'its state when that animation ends, on a real timer after the event’s act.',
  },
  {
    pattern: /^An update to PlatformDrawer inside a test was not wrapped in act/,
    reason:
      'The iOS drawer takes its scrim down when its slide ends, on a real timer that a busy ' +
      'machine may fire between two steps of a test; the tests that care wait for the scrim.',
  },
];

const printed: string[] = [];
for (const level of ['warn', 'error'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (KnownNoise.some(({ pattern }) => pattern.test(text))) return;
    printed.push(`console.${level}: ${text.split('\n')[0]}`);
    print(...args);
  };
}

function failOnPrinted() {
  const seen = printed.splice(0);
  if (seen.length > 0) throw new Error(`The test printed:\n${seen.join('\n')}`);
}
afterEach(() => {
  // Unmounted first: an animation that ends after the test's last step draws nothing more.
  cleanup();
  failOnPrinted();
});

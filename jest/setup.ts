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

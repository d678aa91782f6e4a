// One place for the stand-ins of native modules that Jest cannot run.
import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-webview', () => require('./fake-web-view'));
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
}));

afterEach(() => {
  require('./fake-web-view').resetFakeBrowsers();
});

import { BackHandler, Platform } from 'react-native';

type Module = { minimize: jest.Mock; finishActivity: jest.Mock } | null;

/** app-exit as a build with (or without) the app's own native module loads it. */
function loadAppExit(module: Module) {
  let closeOrMinimizeApp: () => void = () => undefined;
  jest.isolateModules(() => {
    jest.doMock('@modules/app-minimizer', () => ({ AppMinimizer: module }));
    ({ closeOrMinimizeApp } = jest.requireActual<typeof import('./app-exit')>('./app-exit'));
  });
  return closeOrMinimizeApp;
}

describe('closeOrMinimizeApp', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
    jest.restoreAllMocks();
  });

  it.each([
    ['android', true, { finish: 1, minimize: 0, exitApp: 0 }],
    ['ios', true, { finish: 0, minimize: 1, exitApp: 0 }],
    // Expo Go: no module.
    ['android', false, { finish: 0, minimize: 0, exitApp: 1 }],
    ['ios', false, { finish: 0, minimize: 0, exitApp: 0 }],
  ] as const)('on %s with the module: %s', (os, withModule, calls) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const exitApp = BackHandler.exitApp as jest.Mock;
    exitApp.mockClear();
    const module = {
      minimize: jest.fn(async () => undefined),
      finishActivity: jest.fn(async () => undefined),
    };
    const closeOrMinimizeApp = loadAppExit(withModule ? module : null);
    Platform.OS = os;
    expect(() => closeOrMinimizeApp()).not.toThrow();
    expect({
      finish: module.finishActivity.mock.calls.length,
      minimize: module.minimize.mock.calls.length,
      exitApp: exitApp.mock.calls.length,
    }).toEqual(calls);
    if (os === 'ios' && !withModule) {
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('AppMinimizer'));
    }
  });

  it('logs a failed finish instead of throwing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const closeOrMinimizeApp = loadAppExit({
      minimize: jest.fn(),
      finishActivity: jest.fn(() => Promise.reject(new Error('no activity'))),
    });
    Platform.OS = 'android';
    closeOrMinimizeApp();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledWith(new Error('no activity'));
  });
});

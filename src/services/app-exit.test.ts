import { Platform } from 'react-native';

describe('closeOrMinimizeApp without the native module', () => {
  it('warns and does nothing on iOS', () => {
    jest.isolateModules(() => {
      jest.doMock('@modules/app-minimizer', () => ({ AppMinimizer: null }));
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { closeOrMinimizeApp } = jest.requireActual<typeof import('./app-exit')>('./app-exit');
      Platform.OS = 'ios';
      expect(() => closeOrMinimizeApp()).not.toThrow();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('AppMinimizer'));
    });
  });
});

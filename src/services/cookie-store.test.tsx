import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { moveAppTo } from '@test/fake-app-state';
import { pressCategory } from '@test/page-actions';
import { openDrawer, pages, renderApp, settle } from '@test/render-app';
import { AppMinimizer } from '@modules/app-minimizer';

jest.mock('@modules/app-minimizer', () => ({
  AppMinimizer: {
    minimize: jest.fn(async () => undefined),
    finishActivity: jest.fn(async () => undefined),
    flushCookies: jest.fn(async () => undefined),
  },
}));

const flushes = () => (AppMinimizer!.flushCookies as jest.Mock).mock.calls.length;

const originalOS = Platform.OS;
afterEach(() => {
  Platform.OS = originalOS;
  (AppMinimizer!.flushCookies as jest.Mock).mockClear();
});

describe('the cookie store', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s is flushed %i time(s) per trip to the background', async (os, times) => {
    Platform.OS = os;
    await renderApp();
    // A second page: still one flush, the store is the app's.
    await openDrawer();
    await pressCategory(0);
    await settle();
    expect(pages()).toHaveLength(2);

    await act(async () => moveAppTo('inactive'));
    expect(flushes()).toBe(0);
    await act(async () => moveAppTo('background'));
    expect(flushes()).toBe(times);
    await act(async () => moveAppTo('active'));
    await act(async () => moveAppTo('background'));
    expect(flushes()).toBe(2 * times);
  });

  it('logs a failed flush and goes on', async () => {
    Platform.OS = 'android';
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    (AppMinimizer!.flushCookies as jest.Mock).mockRejectedValueOnce(new Error('no web view'));
    await renderApp();
    await act(async () => moveAppTo('background'));
    expect(warn).toHaveBeenCalledWith(new Error('no web view'));
    warn.mockRestore();
  });
});

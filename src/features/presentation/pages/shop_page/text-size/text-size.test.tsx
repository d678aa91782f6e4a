import { act } from '@testing-library/react-native';
import { PixelRatio, Platform } from 'react-native';

import { moveAppTo } from '@test/fake-app-state';
import { setFakePage } from '@test/fake-web-view';
import { renderApp, settle, topBrowser } from '@test/render-app';
import { SiteBaseAddress } from '@/config';
import { textSizePercent } from './use-text-size';

const originalOS = Platform.OS;
afterEach(() => {
  Platform.OS = originalOS;
  jest.restoreAllMocks();
});

const sizesGiven = () =>
  topBrowser().injectedScripts.flatMap((script) =>
    [...script.matchAll(/webkitTextSizeAdjust = '(\d+)%'/g)].map((match) => Number(match[1])),
  );

it.each([
  [1, 100],
  [1.3, 130],
  [2, 200],
  [0, 100],
  [Number.NaN, 100],
  [0.2, 50],
  [9, 350],
])('a font scale of %p sets the page text at %p %%', (scale, percent) => {
  expect(textSizePercent(scale)).toBe(percent);
});

describe('on iOS', () => {
  it("gives each site page the phone's text size, and again when the app is back in front", async () => {
    const scale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.3);
    await renderApp();
    expect(sizesGiven()).toEqual([130]);

    // Changed in the phone's settings while the app was away.
    scale.mockReturnValue(2);
    await act(async () => moveAppTo('background'));
    await act(async () => moveAppTo('active'));
    await settle();
    expect(sizesGiven()).toEqual([130, 200]);

    // The next page gets the new size after its load.
    await act(async () => void topBrowser().navigate(`${SiteBaseAddress}/list-0-11.html`));
    await settle();
    expect(sizesGiven()).toEqual([130, 200, 200]);
  });

  it('gives a page outside the site nothing, also on return to the front', async () => {
    const outside = 'https://elsewhere.example/';
    setFakePage(`${SiteBaseAddress}/out.html`, { redirectTo: outside });
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.5);
    await renderApp();
    await act(async () => void topBrowser().navigate(`${SiteBaseAddress}/out.html`));
    await settle();
    const given = sizesGiven().length;
    await act(async () => moveAppTo('active'));
    await settle();
    expect(topBrowser().currentUrl).toBe(outside);
    expect(sizesGiven()).toHaveLength(given);
  });
});

it("on Android leaves it to the web view, which follows the phone's size while textZoom is unset", async () => {
  Platform.OS = 'android';
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.5);
  await renderApp();
  expect(topBrowser().props.textZoom).toBeUndefined();
  await act(async () => moveAppTo('active'));
  await settle();
  expect(sizesGiven()).toEqual([]);
});

/*
 * Checks how a font scale becomes a percentage and which pages are given it, by reading the sizes
 * out of the scripts that the fake browser has run. The font scale and the platform are set before
 * `renderApp`, since the hook reads both while rendering. The last test looks at the app's own
 * texts instead.
 */
import { act, screen, within } from '@testing-library/react-native';
import { PixelRatio, Platform, Text } from 'react-native';

import { moveAppTo } from '@test/fake-app-state';
import { setFakePage } from '@test/fake-web-view';
import { openDrawer, renderApp, settle, topBrowser, topPage } from '@test/render-app';
import { SiteBaseAddress } from '@/config';
import { textSizePercent } from './use-text-size';

const originalOS = Platform.OS;
// `Platform.OS` is assigned directly in one test, which `restoreAllMocks` does not undo, so it is
// put back by hand.
afterEach(() => {
  Platform.OS = originalOS;
  jest.restoreAllMocks();
});

/**
 * Matches only the webkit line of the script, so one run counts once although it sets two
 * properties.
 */
const sizesGiven = () =>
  topBrowser().injectedScripts.flatMap((script) =>
    [...script.matchAll(/webkitTextSizeAdjust = '(\d+)%'/g)].map((match) => Number(match[1])),
  );

// 0 and NaN fail the `> 0` test and give 100; 0.2 is raised to 0.5, so 50; 9 is cut to 3.5, so
// 350.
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
    // Going to the background adds no size: the hook acts on 'active' alone.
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
    // Counted after the redirect, so sizes given to the earlier site page are not held against the
    // outside one.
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
  // Neither the load nor the return to the front runs a size script here.
  expect(sizesGiven()).toEqual([]);
});

// The web preview draws the rest at 200 % (e2e); here, which of the app's own texts scale.
it("scales the app's own texts with the phone's, but for the bottom bar's labels", async () => {
  await renderApp();
  const bar = within(topPage().getByTestId('bottom-bar-content'));
  const labels = bar
    .UNSAFE_getAllByType(Text)
    .filter((text) => typeof text.props.children === 'string');
  expect(labels.map((label) => label.props.children)).toEqual(
    expect.arrayContaining(['首页', '上一页', '刷新', '下一页', '复制链接']),
  );
  // A multiplier of 1 holds a label at its base size whatever the phone's setting.
  for (const label of labels) expect(label.props.maxFontSizeMultiplier).toBe(1);

  await openDrawer();
  const rest = screen
    .UNSAFE_getAllByType(Text)
    .filter((text) => !labels.includes(text) && text.props.children);
  // The title, the header's two lines, twelve rows and four buttons at least.
  expect(rest.length).toBeGreaterThanOrEqual(1 + 2 + 12 + 4);
  for (const text of rest) {
    expect(text.props.allowFontScaling).not.toBe(false);
    // Both an unset multiplier and 0 put no upper limit of the text's own on scaling.
    expect(text.props.maxFontSizeMultiplier ?? 0).toBe(0);
  }
});

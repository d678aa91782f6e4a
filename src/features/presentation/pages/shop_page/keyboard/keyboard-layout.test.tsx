import { act, fireEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { renderApp, settle, topBrowser, topPage } from '@test/render-app';
import { compactScript } from '@/features/presentation/pages/shop_page/browser/page-scripts';
import { fieldInViewScript } from './field-in-view-script';

const Screen = { width: 390, height: 844 };
const BarHeight = 64;
const KeyboardHeight = 300;

const originalOS = Platform.OS;
afterEach(() => {
  Platform.OS = originalOS;
});

const styleOf = (testID: string) =>
  StyleSheet.flatten(topPage().getByTestId(testID, { includeHiddenElements: true }).props.style);
// Paper's bar, from its content out to its surface, which moves when the bar hides.
type Node = { props: { style?: unknown }; parent: Node | null };
const barStyle = () => {
  const styles = [];
  let node = topPage().getByTestId('bottom-bar-content') as unknown as Node | null;
  for (let i = 0; node && i < 4; i++, node = node.parent)
    styles.push(StyleSheet.flatten(node.props.style));
  return styles;
};

async function keyboard(shown: boolean) {
  await act(async () => {
    DeviceEventEmitter.emit(shown ? 'keyboardDidShow' : 'keyboardDidHide', {
      endCoordinates: {
        screenX: 0,
        screenY: Screen.height - (shown ? KeyboardHeight : 0),
        width: Screen.width,
        height: shown ? KeyboardHeight : 0,
      },
      duration: 0,
      easing: 'keyboard',
    });
  });
  await settle();
}

describe('the keyboard on Android', () => {
  it('shrinks the page once, above the bottom bar, which stays in place under it', async () => {
    Platform.OS = 'android';
    await renderApp();
    // The page's frame ends where the bottom bar begins.
    await fireEvent(topPage().getByTestId('page-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...Screen, height: Screen.height - BarHeight } },
      persist: () => undefined,
    });
    const barBefore = barStyle();

    await keyboard(true);
    // Only the part of the keyboard above the bar takes room from the page.
    expect(styleOf('page-frame').paddingBottom).toBe(KeyboardHeight - BarHeight);
    // The bar neither leaves the layout nor slides away: either would resize the page again.
    expect(barStyle()).toEqual(barBefore);

    await keyboard(false);
    expect(styleOf('page-frame').paddingBottom).toBe(0);
    expect(barStyle()).toEqual(barBefore);
  });

  it('keeps the focused field in view from every site page', async () => {
    Platform.OS = 'android';
    await renderApp();
    const { injectedScripts } = topBrowser();
    const sent = compactScript(fieldInViewScript);
    expect(injectedScripts.some((script) => script.includes(sent))).toBe(true);
  });
});

// The styles that the web preview's measurements hold the frame to (e2e/looks.test.ts) are the
// ones that reach the native components too: checked here on the phones' render tree.
import { screen } from '@testing-library/react-native';
import { StyleSheet, processColor } from 'react-native';

import { openDrawer, renderApp, topPage } from '@test/render-app';

type Node = { props: Record<string, unknown>; parent: Node | null };

function styleOf(node: unknown): Record<string, unknown> {
  const style = StyleSheet.flatten((node as Node).props.style as object);
  return (style ?? {}) as Record<string, unknown>;
}

/** The first node tagged `testID`, Paper's own composite views included. */
function tagged(testID: string): Node {
  return screen.UNSAFE_root.findAll((node) => node.props.testID === testID)[0] as unknown as Node;
}

/** The nearest node at or above `testID` whose style sets `property`. */
function styled(testID: string, property: string) {
  let node = tagged(testID);
  while (node && styleOf(node)[property] === undefined) node = node.parent as Node;
  return node ? styleOf(node)[property] : undefined;
}

describe('the frame on the phones', () => {
  it('puts the bottom bar on the light surface, with labels that fit', async () => {
    await renderApp();
    expect(styled('bottom-bar-content', 'backgroundColor')).toBe('#FFFFFF');
    const labels = screen.getAllByText('首页').map(styleOf);
    expect(labels.map(({ fontSize, lineHeight }) => [fontSize, lineHeight])).toContainEqual([
      16, 20,
    ]);
  });

  it('has no disc behind the drawer button', async () => {
    await renderApp();
    expect(styled('drawer-button-container', 'backgroundColor')).toBe('transparent');
  });

  it('gives the drawer room for its buttons, and the buttons a visible border', async () => {
    await renderApp();
    await openDrawer();
    expect(styled('drawer-header', 'backgroundColor')).toBe('#BF360C');
    const drawers = screen.UNSAFE_root.findAll((node) => styleOf(node).elevation === 16);
    expect(drawers.map((node) => styleOf(node).width)).toContain(304);
    const button = styleOf(tagged('drawer-action-切换城市-container'));
    expect(button).toMatchObject({ width: 300, height: 50, borderWidth: 1, borderRadius: 0 });
    expect(button.borderColor).toBe('#E65100');
    expect(button.backgroundColor).not.toBe(button.borderColor);
  });

  it('tints the outlined icon with an opaque colour at the entries’ opacity', async () => {
    await renderApp();
    const icon = topPage().getByTestId('icon-contact-phone-outlined', {
      includeHiddenElements: true,
    });
    // expo-image hands the native view a processed colour: opaque black.
    expect(icon.props.tintColor).toBe(processColor('rgb(0, 0, 0)'));
    expect(styleOf(icon).opacity).toBeCloseTo(0.54);
  });
});

import path from 'node:path';

import { MD2LightTheme } from 'react-native-paper/src/styles/themes/v2/LightTheme';

import { paperTheme } from './theme';

// The table was written by color 3.2.1, Paper's own copy before package.json's overrides gave
// Paper the color that React Navigation uses: each theme colour through each operation Paper's
// components apply to theme colours, with the arguments they pass.
const expected: Record<string, Record<string, string | boolean>> = require('./theme-colours.json');

type Color = {
  alpha(a: number): Color;
  darken(a: number): Color;
  lighten(a: number): Color;
  fade(a: number): Color;
  mix(other: Color, weight: number): Color;
  rgb(): Color;
  string(): string;
  hex(): string;
  isLight(): boolean;
};

const paperDir = path.dirname(require.resolve('react-native-paper/package.json'));
const paperColorPath = require.resolve('color', { paths: [paperDir] });
const paperColor = jest.requireActual<(input: string) => Color>(paperColorPath);

const Alphas = [
  0.04, 0.06, 0.1, 0.12, 0.16, 0.2, 0.26, 0.29, 0.32, 0.38, 0.4, 0.5, 0.54, 0.6, 0.68, 0.7, 0.87,
  0.95,
];
const Operations: Record<string, (c: Color) => string | boolean> = {
  rgb: (c) => c.rgb().string(),
  isLight: (c) => c.isLight(),
  ...Object.fromEntries(
    Alphas.map((a) => [`alpha(${a})`, (c: Color) => c.alpha(a).rgb().string()]),
  ),
  ...Object.fromEntries(
    [0.06, 0.08, 0.2].map((a) => [`darken(${a})`, (c: Color) => c.darken(a).rgb().string()]),
  ),
  ...Object.fromEntries(
    [0.2, 0.24, 0.4].map((a) => [`lighten(${a})`, (c: Color) => c.lighten(a).rgb().string()]),
  ),
  ...Object.fromEntries(
    [0.32, 0.5, 0.54].map((a) => [`fade(${a})`, (c: Color) => c.fade(a).rgb().string()]),
  ),
  // Dark surfaces' elevation overlays (1 and 24), and MD3's elevation tint.
  'mix(white, 0.05)': (c) => c.mix(paperColor('white'), 0.05).hex(),
  'mix(white, 0.16)': (c) => c.mix(paperColor('white'), 0.16).hex(),
  'mix(primary, 0.08)': (c) => c.mix(paperColor(paperTheme.colors.primary), 0.08).rgb().string(),
};

const themeColours = Object.entries({
  ...MD2LightTheme.colors,
  appPrimary: paperTheme.colors.primary,
});

describe("Paper's colours", () => {
  it('come from the one color package that React Navigation uses too', () => {
    const navigationDir = path.dirname(require.resolve('@react-navigation/elements/package.json'));
    expect(paperColorPath).toBe(require.resolve('color', { paths: [navigationDir] }));
  });

  it.each(themeColours)('%s (%s) comes out of every operation as before', (name, value) => {
    const results = {
      // The theme's own derived colours (disabled, placeholder, backdrop) are made by color too.
      value,
      ...Object.fromEntries(
        Object.entries(Operations).map(([operation, apply]) => [
          operation,
          apply(paperColor(value)),
        ]),
      ),
    };
    expect(results).toEqual(expected[name]);
  });
});

import { PNG } from 'pngjs';

import { MaxDifferingPixels, comparePngs } from './png-compare';

const Width = 60;
const Height = 40;

/** A white picture with a grey band, `changed` pixels of its top row in black, every channel `shade` darker. */
function picture({ width = Width, changed = 0, shade = 0 } = {}): Buffer {
  const png = new PNG({ width, height: Height });
  for (let y = 0; y < Height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Changed pixels stand two apart, as specks, not as an edge that reads as antialiasing.
      const black = y === 0 && x % 2 === 0 && x / 2 < changed;
      const value = black ? 0 : (y >= 20 && y < 30 ? 128 : 255) - shade;
      png.data.set([value, value, value, 255], i);
    }
  }
  return PNG.sync.write(png);
}

const diffPixel = (diff: Buffer, x: number, y: number) => {
  const png = PNG.sync.read(diff);
  return [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3)];
};

describe('a picture against its baseline', () => {
  it.each([
    ['the same picture', picture(), true, '0 pixels differ'],
    ['every pixel a shade darker', picture({ shade: 3 }), true, '0 pixels differ (20 allowed)'],
    [
      'as many specks as allowed',
      picture({ changed: MaxDifferingPixels }),
      true,
      '20 pixels differ (20 allowed)',
    ],
    [
      'one speck more',
      picture({ changed: MaxDifferingPixels + 1 }),
      false,
      '21 pixels differ (20 allowed)',
    ],
    [
      'another size',
      picture({ width: Width + 1 }),
      false,
      'the picture is 61×40, its baseline 60×40',
    ],
  ])('%s', (_, actual, matches, summary) => {
    expect(comparePngs(actual, picture())).toMatchObject({ matches, summary });
  });

  it('marks the differing pixels in red on the faded baseline', () => {
    const { diff } = comparePngs(picture({ changed: 30 }), picture());
    expect(diffPixel(diff!, 0, 0)).toEqual([255, 0, 0]);
    const [faded] = diffPixel(diff!, 1, 0);
    expect(faded).toBeGreaterThan(200);
  });
});

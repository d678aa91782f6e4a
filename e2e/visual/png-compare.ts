import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

/**
 * How far apart two pixels' colours may be and still count as the same (pixelmatch's scale,
 * 0 to 1): a glyph's edge drawn a shade apart, not a colour changed. Pixels that pixelmatch
 * takes for antialiasing are not counted either.
 */
const ColourThreshold = 0.1;

/**
 * How many pixels may differ beyond that: room for a stray antialiased corner, far less than
 * one character of a drawer row changed (租 to 售: over 100) or an edge moved by a pixel.
 */
export const MaxDifferingPixels = 20;

export type Comparison = {
  matches: boolean;
  /** What differs, in words. */
  summary: string;
  /**
   * The expected picture faded, with the differing pixels in red; null if the sizes differ or
   * the picture matches.
   */
  diff: Buffer | null;
};

/** Compares a picture with its baseline, both PNGs. */
export function comparePngs(actual: Buffer, expected: Buffer): Comparison {
  // Decoding is slow under Jest, and most pictures come out byte for byte as before.
  if (actual.equals(expected)) {
    return { matches: true, summary: '0 pixels differ', diff: null };
  }
  const [a, e] = [PNG.sync.read(actual), PNG.sync.read(expected)];
  if (a.width !== e.width || a.height !== e.height) {
    const summary = `the picture is ${a.width}×${a.height}, its baseline ${e.width}×${e.height}`;
    return { matches: false, summary, diff: null };
  }
  const diff = new PNG({ width: e.width, height: e.height });
  const pixels = pixelmatch(e.data, a.data, diff.data, e.width, e.height, {
    threshold: ColourThreshold,
  });
  const matches = pixels <= MaxDifferingPixels;
  return {
    matches,
    summary: `${pixels} pixels differ (${MaxDifferingPixels} allowed)`,
    diff: matches ? null : PNG.sync.write(diff),
  };
}

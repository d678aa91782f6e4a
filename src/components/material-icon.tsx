import { Image } from 'expo-image';

import { splitAlpha } from '@/lib/color-alpha';

/**
 * An icon of the Material SVG set (`@material-design-icons/svg`), bundled as an image asset by
 * `require('@material-design-icons/svg/filled/home.svg')`. Each module requires the files it
 * draws, so that only those run with it.
 */
export type IconAsset = number;

type Props = { source: IconAsset; size: number; color: string; testID?: string };

/**
 * The icon at `size`, tinted `color`. Paper's icon colours can be translucent (black at 0.54);
 * a tint keeps only the colour on some platforms (expo-image's web filter paints it opaque),
 * so the alpha goes to the opacity. Decorative: the control around it carries the name.
 */
export function MaterialIcon({ source, size, color, testID }: Props) {
  const tint = splitAlpha(color);
  return (
    <Image
      source={source}
      tintColor={tint.color}
      style={{ width: size, height: size, opacity: tint.opacity }}
      accessible={false}
      aria-hidden
      testID={testID}
    />
  );
}

import { View } from 'react-native';

import type { IconAsset } from './material-icon';
import { MaterialIcon } from './material-icon';

// The icons drawn through Paper by name (the long-press sheets' rows, the notice bar's close
// button), from the same Material set as the app's own; each file is required when first drawn.
const Icons = {
  close: () => require('@material-design-icons/svg/filled/close.svg'),
  'content-copy': () => require('@material-design-icons/svg/filled/content_copy.svg'),
  download: () => require('@material-design-icons/svg/filled/download.svg'),
  link: () => require('@material-design-icons/svg/filled/link.svg'),
  'open-in-new': () => require('@material-design-icons/svg/filled/open_in_new.svg'),
  share: () => require('@material-design-icons/svg/filled/share.svg'),
} satisfies Record<string, () => IconAsset>;

/** A name the app may give a Paper component's `icon`. */
export type PaperIconName = keyof typeof Icons;

const isPaperIconName = (name: string): name is PaperIconName =>
  Object.prototype.hasOwnProperty.call(Icons, name);

type Props = { name: string; color?: string; size: number };

/** Paper's `settings.icon`: Paper's own icons, drawn as the app draws its icons. */
export function PaperIcon({ name, color = 'black', size }: Props) {
  if (!isPaperIconName(name)) {
    if (__DEV__) console.warn(`Paper asked for the icon "${name}", which the app does not have.`);
    return <View style={{ width: size, height: size }} />;
  }
  return <MaterialIcon source={Icons[name]()} size={size} color={color} />;
}

import { View } from 'react-native';

import type { IconAsset } from './material-icon';
import { MaterialIcon } from './material-icon';

// The icons Paper's components may draw by name, from the same Material set as the app's own.
// Of the components the app uses, only the notice bar's close button names one, and the app
// shows none; each file is required when first drawn.
const Icons: Record<string, () => IconAsset> = {
  close: () => require('@material-design-icons/svg/filled/close.svg'),
};

type Props = { name: string; color?: string; size: number };

/** Paper's `settings.icon`: Paper's own icons, drawn as the app draws its icons. */
export function PaperIcon({ name, color = 'black', size }: Props) {
  const icon = Icons[name];
  if (!icon) {
    if (__DEV__) console.warn(`Paper asked for the icon "${name}", which the app does not have.`);
    return <View style={{ width: size, height: size }} />;
  }
  return <MaterialIcon source={icon()} size={size} color={color} />;
}

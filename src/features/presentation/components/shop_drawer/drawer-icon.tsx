import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';

import { splitAlpha } from '@/lib/color-alpha';
import type { CategoryIcon } from './categories';
import { ContactPhoneOutlined } from './categories';

// From the Material Icons outlined set, as its SVG; expo-image draws and tints it.
const contactPhoneOutlined = require('@material-design-icons/svg/outlined/contact_phone.svg');

type Props = { name: CategoryIcon; size: number; color: string };

export function DrawerIcon({ name, size, color }: Props) {
  if (name === ContactPhoneOutlined) {
    // Paper's icon colours are translucent (black at 0.54). A tint keeps only the colour on
    // some platforms (expo-image's web filter paints it opaque), so the alpha goes to opacity.
    const tint = splitAlpha(color);
    return (
      <Image
        source={contactPhoneOutlined}
        tintColor={tint.color}
        style={{ width: size, height: size, opacity: tint.opacity }}
        accessible={false}
        aria-hidden
        testID="icon-contact-phone-outlined"
      />
    );
  }
  return <MaterialIcons name={name} size={size} color={color} />;
}

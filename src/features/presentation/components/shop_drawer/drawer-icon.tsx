import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';

import type { CategoryIcon } from './categories';
import { ContactPhoneOutlined } from './categories';

// From the Material Icons outlined set, as its SVG; expo-image draws and tints it.
const contactPhoneOutlined = require('@material-design-icons/svg/outlined/contact_phone.svg');

type Props = { name: CategoryIcon; size: number; color: string };

export function DrawerIcon({ name, size, color }: Props) {
  if (name === ContactPhoneOutlined) {
    return (
      <Image
        source={contactPhoneOutlined}
        tintColor={color}
        style={{ width: size, height: size }}
        accessible={false}
        testID="icon-contact-phone-outlined"
      />
    );
  }
  return <MaterialIcons name={name} size={size} color={color} />;
}

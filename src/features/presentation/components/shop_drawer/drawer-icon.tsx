import type { IconAsset } from '@/components/material-icon';
import { MaterialIcon } from '@/components/material-icon';
import type { DrawerIconName } from './categories';

// From the Material Icons filled set, and the outlined contact_phone beside the filled one.
const Icons = {
  'contact-phone': require('@material-design-icons/svg/filled/contact_phone.svg'),
  'contact-phone-outlined': require('@material-design-icons/svg/outlined/contact_phone.svg'),
  storefront: require('@material-design-icons/svg/filled/storefront.svg'),
  house: require('@material-design-icons/svg/filled/house.svg'),
  'other-houses': require('@material-design-icons/svg/filled/other_houses.svg'),
  'local-taxi': require('@material-design-icons/svg/filled/local_taxi.svg'),
  'library-books': require('@material-design-icons/svg/filled/library_books.svg'),
  construction: require('@material-design-icons/svg/filled/construction.svg'),
  'add-ic-call': require('@material-design-icons/svg/filled/add_ic_call.svg'),
  flatware: require('@material-design-icons/svg/filled/flatware.svg'),
  deck: require('@material-design-icons/svg/filled/deck.svg'),
  favorite: require('@material-design-icons/svg/filled/favorite.svg'),
  'arrow-right': require('@material-design-icons/svg/filled/arrow_right.svg'),
  'location-on': require('@material-design-icons/svg/filled/location_on.svg'),
  edit: require('@material-design-icons/svg/filled/edit.svg'),
  delete: require('@material-design-icons/svg/filled/delete.svg'),
  logout: require('@material-design-icons/svg/filled/logout.svg'),
} satisfies Record<DrawerIconName, IconAsset>;

type Props = { name: DrawerIconName; size: number; color: string };

export function DrawerIcon({ name, size, color }: Props) {
  return <MaterialIcon source={Icons[name]} size={size} color={color} testID={`icon-${name}`} />;
}

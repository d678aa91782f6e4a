import { SiteBaseAddress } from '@/config';

/** The icons of the categories, each drawn from its own file of the Material set. */
type CategoryIcon =
  | 'contact-phone'
  | 'contact-phone-outlined'
  | 'storefront'
  | 'house'
  | 'other-houses'
  | 'local-taxi'
  | 'library-books'
  | 'construction'
  | 'add-ic-call'
  | 'flatware'
  | 'deck'
  | 'favorite';

/** Every icon of the drawer: the categories', their rows' arrow and the buttons'. */
export type DrawerIconName =
  CategoryIcon | 'arrow-right' | 'location-on' | 'edit' | 'delete' | 'logout';

export type Category = { icon: CategoryIcon; label: string; url: string };

const category = (icon: CategoryIcon, label: string, id: number): Category => ({
  icon,
  label,
  url: `${SiteBaseAddress}/list-0-${id}.html`,
});

export const Categories: readonly Category[] = [
  category('contact-phone', '全职招聘', 55),
  category('contact-phone-outlined', '兼职招聘', 56),
  category('storefront', '商铺出售/求购', 18),
  category('house', '房屋出租', 11),
  category('other-houses', '房产出售', 12),
  category('local-taxi', '机场接送/搬家/租车', 73),
  category('library-books', '律师/法律咨询', 111),
  category('construction', '装修/装饰/建筑', 74),
  category('add-ic-call', '成人服务', 85),
  category('flatware', '餐饮娱乐', 107),
  category('deck', '找女友/找男友', 128),
  category('favorite', '征婚', 130),
];

export const SwitchCityAddress = `${SiteBaseAddress}/f/allcity.php`;
export const PostAddress = `${SiteBaseAddress}/post.php`;
export const LogoAddress = `${SiteBaseAddress}/images/logo.png`;
export const BannerAddress = `${SiteBaseAddress}/images/zomt-1024x341.jpg`;

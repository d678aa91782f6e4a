// Imported ahead of the app, this makes its parts count their renders (see ./render-counts).
type RenderCounting = typeof import('./render-counts');

jest.mock('@/features/presentation/pages/shop_page/shop-page', () =>
  jest
    .requireActual<RenderCounting>('./render-counts')
    .withRenderCounter('@/features/presentation/pages/shop_page/shop-page', 'ShopPage', 'page'),
);
jest.mock('@/features/presentation/pages/shop_page/bottom-bar/bottom-bar', () =>
  jest
    .requireActual<RenderCounting>('./render-counts')
    .withRenderCounter(
      '@/features/presentation/pages/shop_page/bottom-bar/bottom-bar',
      'ShopBottomBar',
      'bottomBar',
    ),
);
jest.mock('@/features/presentation/components/shop_drawer/shop-drawer', () =>
  jest
    .requireActual<RenderCounting>('./render-counts')
    .withRenderCounter(
      '@/features/presentation/components/shop_drawer/shop-drawer',
      'ShopDrawer',
      'drawer',
    ),
);
// The app bar is Paper's AppbarHeader, drawn by the page.
jest.mock('react-native-paper/src/components/Appbar/AppbarHeader', () => {
  const header = jest.requireActual<
    typeof import('react-native-paper/src/components/Appbar/AppbarHeader')
  >('react-native-paper/src/components/Appbar/AppbarHeader');
  const { countRenders } = jest.requireActual<RenderCounting>('./render-counts');
  return { ...header, __esModule: true, default: countRenders(header.default, 'appBar') };
});

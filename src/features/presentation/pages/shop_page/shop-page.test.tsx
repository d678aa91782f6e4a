import { screen } from '@testing-library/react-native';

import { fakeBrowsers, setFakePage } from '../../../../../jest/fake-web-view';
import { renderApp, settle, topBrowser, topPage } from '../../../../../jest/render-app';
import { HomeAddress } from '../../../../config';

describe('ShopPage', () => {
  it('starts on the home page titled Brelvane, then follows the page title', async () => {
    setFakePage(HomeAddress, { title: 'Classifieds - Brelvane' });
    await renderApp();
    expect(fakeBrowsers()).toHaveLength(1);
    expect(topBrowser().currentUrl).toBe(HomeAddress);
    expect(topPage().getByText('Classifieds')).toBeTruthy();
    await settle();
    expect(screen.getAllByTestId('shop-page')).toHaveLength(1);
  });
});

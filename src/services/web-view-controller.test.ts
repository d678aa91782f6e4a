import type { WebViewHandle } from './web-view-controller';
import { createNavigationStateTracker, createWebViewController } from './web-view-controller';

function controllerWithHandle() {
  const handle: WebViewHandle = {
    goBack: jest.fn(),
    goForward: jest.fn(),
    reload: jest.fn(),
    injectJavaScript: jest.fn(),
  };
  return {
    handle,
    controller: createWebViewController(() => handle, createNavigationStateTracker()),
  };
}

describe('loadUrl', () => {
  it('moves the page to a web address as the page itself would', async () => {
    const { handle, controller } = controllerWithHandle();
    await controller.loadUrl('https://www.brelvane.co.uk/list-0-11.html?q="x"');
    expect(handle.injectJavaScript).toHaveBeenCalledWith(
      'window.location.assign("https://www.brelvane.co.uk/list-0-11.html?q=\\"x\\"");\ntrue;',
    );
  });

  // Anything else would run in the page shown, with its login.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://www.brelvane.co.uk/0b2e',
    'file:///etc/hosts',
    'about:blank',
    '//evil.example/',
  ])('refuses %s and injects nothing', async (url) => {
    const { handle, controller } = controllerWithHandle();
    await expect(controller.loadUrl(url)).rejects.toThrow('Only web addresses are loaded, not');
    expect(handle.injectJavaScript).not.toHaveBeenCalled();
  });
});

// A page's navigator.share through the app: the share channel, the system share sheet and the
// answer the page's promise settles with.
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  TextShareSheet,
  closeTextShares,
  dismissTextShares,
  holdTextShares,
  sharedTextContents,
} from '@test/fake-share-sheet';
import { touchPage } from '@test/page-actions';
import { setFakePage } from '@test/fake-web-view';
import { renderApp, settle, topBrowser } from '@test/render-app';
import { SiteBaseAddress } from '@/config';
import { RefusalNotice } from '@/features/presentation/pages/shop_page/notices';
import { ShareChannelName } from './share-page-script';
import { ShareDialogTitle } from '@/lib/share-content';
import * as ScreenReader from '@/services/screen-reader';

const Home = `${SiteBaseAddress}/`;
const Listing = `${SiteBaseAddress}/list-0-11.html`;

const original = Platform.OS;
afterEach(() => {
  Platform.OS = original;
});

// The stand-in's documents have no timers; how long a request waits is the engines' to test.
const PageTimers =
  'window.setTimeout = function () { return 0; }; window.clearTimeout = function () {};';

/** The page's script asks the app for a share; the page records how its request settles. */
async function shareFromPage(fields: Record<string, string>, name = 's1', { touched = true } = {}) {
  // A person's tap on the page, as the phone's touch handler reports it to the app.
  if (touched) await touchPage();
  const browser = topBrowser();
  const text = JSON.stringify(JSON.stringify(fields));
  browser.evaluateInPage(`${PageTimers}
    ${ShareChannelName}.request(${text}).then(function (outcome) {
      (window.answers = window.answers || []).push(${JSON.stringify(name)} + ' ' + outcome);
    });`);
  await settle();
}

// An id as the bootstrap makes them: the message is a request in every way but its sender.
const AnyId = '0123456789abcdef'.repeat(2);

const answers = () => (topBrowser().evaluateInPage('window.answers') as string[]) ?? [];

describe('a share from a page of the site', () => {
  it('opens the share sheet with its title, text and address, and the page hears it was shared', async () => {
    Platform.OS = 'android';
    await renderApp();
    await shareFromPage({ title: '两房出租', text: '近地铁，拎包入住', url: Listing });
    expect(sharedTextContents()).toEqual([
      {
        content: { title: '两房出租', message: `近地铁，拎包入住\n${Listing}` },
        dialogTitle: ShareDialogTitle,
      },
    ]);
    expect(answers()).toEqual(['s1 shared']);
  });

  it('on iOS gives the address apart, and a dismissed sheet rejects the page’s share', async () => {
    dismissTextShares();
    await renderApp();
    await shareFromPage({ title: '两房出租', url: Listing });
    expect(sharedTextContents().map((s) => s.content)).toEqual([
      { title: '两房出租', url: Listing },
    ]);
    expect(answers()).toEqual(['s1 aborted']);
  });

  it('opens one sheet at a time: a share while one is open is turned away', async () => {
    holdTextShares();
    await renderApp();
    await shareFromPage({ url: Listing }, 's1');
    await shareFromPage({ url: Listing }, 's2');
    expect(sharedTextContents()).toHaveLength(1);
    expect(answers()).toEqual(['s2 busy']);
    await act(async () => closeTextShares());
    await settle();
    expect(answers()).toEqual(['s2 busy', 's1 shared']);
    await shareFromPage({ text: '再看看' }, 's3');
    expect(sharedTextContents()).toHaveLength(2);
  });

  it('takes the next share after a sheet that failed to open', async () => {
    // The failure is reported, as a warning; the test expects it.
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    TextShareSheet.share.mockRejectedValueOnce(new Error('No activity to handle the chooser'));
    await renderApp();
    await shareFromPage({ url: Listing }, 's1');
    await shareFromPage({ url: Listing }, 's2');
    expect(answers()).toEqual(['s1 failed', 's2 shared']);
    expect(warned).toHaveBeenCalledTimes(1);
    warned.mockRestore();
  });

  it('refuses an "admin" address with the notice, and other schemes without a sheet', async () => {
    await renderApp();
    await shareFromPage({ url: `${SiteBaseAddress}/admin/users` }, 's1');
    expect(screen.getByText(RefusalNotice)).toBeTruthy();
    await shareFromPage({ url: 'javascript:alert(1)' }, 's2');
    expect(sharedTextContents()).toEqual([]);
    expect(answers()).toEqual(['s1 refused', 's2 invalid']);
  });
});

describe('a share and the touch it needs', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens one sheet for fifty shares posted straight on the channel after one touch', async () => {
    await renderApp();
    await touchPage();
    for (let i = 0; i < 50; i++) {
      await shareFromPage({ url: Listing }, `s${i}`, { touched: false });
    }
    expect(sharedTextContents()).toHaveLength(1);
    expect(answers().filter((answer) => answer.endsWith('refused'))).toHaveLength(49);
  });

  it('is refused with no touch, and with a touch more than 5 s old', async () => {
    await renderApp();
    await shareFromPage({ url: Listing }, 's1', { touched: false });
    await touchPage();
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 5_000);
    await shareFromPage({ url: Listing }, 's2', { touched: false });
    expect(sharedTextContents()).toEqual([]);
    expect(answers()).toEqual(['s1 refused', 's2 refused']);
  });

  it('is taken with a screen reader on, whose double tap the page script checks', async () => {
    jest.spyOn(ScreenReader, 'isScreenReaderOn').mockResolvedValue(true);
    await renderApp();
    await shareFromPage({ url: Listing }, 's1', { touched: false });
    expect(answers()).toEqual(['s1 shared']);
  });
});

describe('a share the app does not take', () => {
  it('from a frame of another origin, even with the key', async () => {
    await renderApp();
    const browser = topBrowser();
    const forged = JSON.stringify({
      channel: ShareChannelName,
      text: JSON.stringify({ url: Listing }),
      key: browser.channelKey,
      id: AnyId,
    });
    await act(async () =>
      browser.runInFrame(
        'https://ads.example/frame.html',
        `window.ReactNativeWebView.postMessage(${JSON.stringify(forged)})`,
      ),
    );
    await settle();
    expect(sharedTextContents()).toEqual([]);
  });

  it('while a page outside the site is shown, even with the key', async () => {
    setFakePage(Home, { redirectTo: 'https://login.example/' });
    await renderApp();
    const browser = topBrowser();
    const forged = JSON.stringify({
      channel: ShareChannelName,
      text: JSON.stringify({ url: Listing }),
      key: browser.channelKey,
      id: AnyId,
    });
    await act(async () => browser.postRawFromPage(forged));
    await settle();
    expect(sharedTextContents()).toEqual([]);
  });
});

// The location for the site's pages on Android, through the app: the web view's geolocation
// switch, the page's question on the location channel, the system's dialog and the answer.
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  answerSystemDialogs,
  chooseInSystemDialog,
  grantPermission,
  holdSystemDialogs,
  systemQuestions,
} from '@test/fake-permissions';
import { setFakePage } from '@test/fake-web-view';
import { eventually, renderApp, settle, topBrowser } from '@test/render-app';
import { SiteBaseAddress } from '@/config';
import { forgetLocationAnswer } from './location-permission';
import { LocationChannelName } from './location-page-script';

const Home = `${SiteBaseAddress}/`;
const Fine = 'android.permission.ACCESS_FINE_LOCATION';
const Coarse = 'android.permission.ACCESS_COARSE_LOCATION';

const original = Platform.OS;
beforeEach(() => {
  Platform.OS = 'android';
});
afterEach(() => {
  Platform.OS = original;
  forgetLocationAnswer();
});

// The stand-in's documents have no timers; how long a request waits is the engines' to test.
const PageTimers =
  'window.setTimeout = function () { return 0; }; window.clearTimeout = function () {};';

/** The page's script asks; the page records what each question is answered. */
async function pageAsks(times = 1) {
  const browser = topBrowser();
  for (let i = 0; i < times; i++) {
    browser.evaluateInPage(`${PageTimers}
      ${LocationChannelName}.request('ask').then(function (yes) {
        (window.answers = window.answers || []).push(yes);
      });`);
  }
  await settle();
}

const answers = () => (topBrowser().evaluateInPage('window.answers') as boolean[]) ?? [];
/** Waits until the page has been answered this (the answer is a script the browser runs). */
const answered = (expected: boolean[]) =>
  eventually(async () => {
    await settle();
    expect(answers()).toEqual(expected);
  });

it('turns the web view’s geolocation on for site pages only, and asks nothing at start', async () => {
  // A page of the site that the server sends elsewhere.
  const Moved = `${SiteBaseAddress}/moved.html`;
  setFakePage(Moved, { redirectTo: 'https://maps.example/' });
  await renderApp();
  expect(topBrowser().props.geolocationEnabled).toBe(true);
  expect(systemQuestions()).toEqual([]);
  await act(async () => topBrowser().navigate(Moved));
  await settle();
  expect(topBrowser().props.geolocationEnabled).toBe(false);
  expect(systemQuestions()).toEqual([]);
});

it('keeps a page outside the site from it when a redirect lands there', async () => {
  setFakePage(Home, { redirectTo: 'https://login.example/' });
  await renderApp();
  expect(topBrowser().props.geolocationEnabled).toBe(false);
});

it('asks the system for fine and coarse together when a page first asks, and answers the page', async () => {
  chooseInSystemDialog('approximate');
  await renderApp();
  await pageAsks();
  await answered([true]);
  expect(systemQuestions()).toEqual([[Fine, Coarse]]);
  await pageAsks();
  await answered([true, true]);
  expect(systemQuestions()).toHaveLength(1);
});

it('puts one dialog up for a page that asks several times while it is shown', async () => {
  holdSystemDialogs();
  await renderApp();
  await pageAsks(3);
  expect(systemQuestions()).toHaveLength(1);
  expect(answers()).toEqual([]);
  await act(async () => answerSystemDialogs());
  await answered([true, true, true]);
});

it('answers a refusal at once, and never asks the system again in the same run', async () => {
  chooseInSystemDialog('deny');
  await renderApp();
  await pageAsks();
  await answered([false]);
  chooseInSystemDialog('precise');
  await pageAsks(4);
  await answered([false, false, false, false, false]);
  expect(systemQuestions()).toHaveLength(1);
});

it('asks nothing when the permission was given in an earlier run', async () => {
  grantPermission(Coarse);
  await renderApp();
  await pageAsks();
  await answered([true]);
  expect(systemQuestions()).toEqual([]);
});

it('has no location channel or switch on iOS, whose web view asks itself', async () => {
  Platform.OS = 'ios';
  await renderApp();
  expect(topBrowser().props.geolocationEnabled).toBeUndefined();
  expect(topBrowser().evaluateInPage(`typeof ${LocationChannelName}`)).toBe('undefined');
});

// Point the app at another site by changing the values in this file and the address in
// site-address.json, which is JSON so that the native config (plugins/) reads it too.
// Everything here ships inside the JavaScript bundle: never put a secret in it.
import { Platform } from 'react-native';

import site from './site-address.json';

/**
 * The web preview frames a local fixture site, which must share the preview's origin to be
 * scripted (EXPO_PUBLIC_PREVIEW_SITE, a path on that origin or a full address; /site by
 * default). Phone builds never read the variable.
 */
function previewSiteAddress(setting: string | undefined): string {
  const address = setting || '/site';
  const full = address.startsWith('/') ? `${globalThis.location?.origin ?? ''}${address}` : address;
  return full.replace(/\/+$/, '');
}

/** Scheme and host of the site, without a trailing slash. */
export const SiteBaseAddress =
  Platform.OS === 'web'
    ? previewSiteAddress(process.env.EXPO_PUBLIC_PREVIEW_SITE)
    : site.baseAddress;

export const HomeAddress = `${SiteBaseAddress}/`;

export const ContactEmail = 'info@brelvane.co.uk';

/**
 * Hosts of other sites whose pages must open inside the app's frame (https only), such as a
 * sign-in or payment page that returns to the site. Every other site opens in the browser tab.
 */
export const FramedHosts: readonly string[] = [];

/** Links into the app that arrive together open at most this many pages on top of each other. */
export const LinkPagesPerBurst = 3;

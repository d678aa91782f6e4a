// Point the app at another site by changing the values in this file alone.
// Everything here ships inside the JavaScript bundle: never put a secret in it.

/** Scheme and host of the site, without a trailing slash. */
export const SiteBaseAddress = 'https://www.brelvane.co.uk';

export const HomeAddress = `${SiteBaseAddress}/`;

export const ContactEmail = 'info@brelvane.co.uk';

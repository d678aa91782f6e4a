// Links to the site open the app: a verified App Link filter on Android and associated domains
// on iOS, for the site's host and, when that starts with "www.", the bare domain. The host comes
// from src/site-address.json, the address the app itself opens. On iOS the same hosts share their
// saved passwords with the app (webcredentials), so AutoFill offers them on the site's login page.
const site = require('../src/site-address.json');

/** The hosts whose https links open the app. */
function linkHosts(baseAddress) {
  const { hostname } = new URL(baseAddress);
  return hostname.startsWith('www.') ? [hostname, hostname.slice('www.'.length)] : [hostname];
}

module.exports = function withSiteLinks(config) {
  const hosts = linkHosts(site.baseAddress);
  const android = config.android ?? {};
  const ios = config.ios ?? {};
  return {
    ...config,
    android: {
      ...android,
      intentFilters: [
        ...(android.intentFilters ?? []),
        {
          action: 'VIEW',
          // Android checks the site's assetlinks.json at install; only then do links skip the chooser.
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: hosts.map((host) => ({ scheme: 'https', host })),
        },
      ],
    },
    ios: {
      ...ios,
      associatedDomains: [
        ...(ios.associatedDomains ?? []),
        ...hosts.flatMap((host) => [`applinks:${host}`, `webcredentials:${host}`]),
      ],
    },
  };
};

module.exports.linkHosts = linkHosts;

/** The text size of the site's pages, in percent, for the phone's text size setting. */
export function textSizePercent(fontScale: number): number {
  // A scale the platform cannot give (0, NaN) leaves the page's own size.
  if (!(fontScale > 0)) return 100;
  return Math.round(Math.min(Math.max(fontScale, 0.5), 3.5) * 100);
}

/**
 * Sets the page's text size as iOS's own browser does for its text size setting: the page's
 * layout stays, its text grows. Safe to run again with another size.
 */
export function textSizeScript(percent: number): string {
  return `(function () {
  var style = document.documentElement.style;
  style.webkitTextSizeAdjust = '${percent}%';
  style.textSizeAdjust = '${percent}%';
})();`;
}

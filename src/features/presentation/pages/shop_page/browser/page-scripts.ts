import type { ChannelOrigins } from '@/services/page-channels';
import { buildChannelBootstrap } from '@/services/page-channels';

export const TopBarChannelName = 'TopBarJsChannel';
/** The longest title taken: a title is a line, and one any longer is nobody's. */
export const TitleChannelLimit = 4 * 1024;

/** The bootstrap of one page's channels, bound to its key and to the site's own origins. */
export function buildPageBootstrap(
  key: string,
  origins: ChannelOrigins,
  names: readonly string[],
): string {
  return buildChannelBootstrap(names, key, origins);
}

/** Hides the site's own logo banner; the app bar already names the site. */
export const bannerScript = "document.getElementById('mlogo').style.display='none'";

export const titleScript = 'TopBarJsChannel.postMessage(document.title);';

/**
 * A page script without its indentation and its comment lines, which every site page would be
 * sent for nothing. Page scripts hold no string or template that spans lines.
 */
export function compactScript(script: string): string {
  return script.replace(/^[ \t]+/gm, '').replace(/^\/\/.*\n/gm, '');
}

/**
 * What a document posts when its before-content script never ran (Android does not always run
 * it): the app then sends it the bootstrap once more, with the after-load script.
 */
export const BootstrapMissing = '__appBootstrapMissing';

const KeptAfterLoad = '__appAfterLoad';

/**
 * The one script run in a site page once it has loaded: the banner hidden, the title posted and
 * the capabilities' scripts, each failing on its own, behind the bootstrap that ran before the
 * content. A document without it keeps them for later and asks for the bootstrap; the app then
 * sends the bootstrap and `RunKeptAfterLoad`, not the scripts again.
 */
export function buildAfterLoadScript(scripts: readonly string[]): string {
  const guarded = scripts.map((script) => `try {\n${script}\n} catch (e) {}`).join('\n');
  return `(function () {
function run() {
${guarded}
}
if (typeof window.${TopBarChannelName} !== 'object' || !window.${TopBarChannelName}) {
  try {
    Object.defineProperty(window, '${KeptAfterLoad}', { value: run });
  } catch (e) {}
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(${JSON.stringify(BootstrapMissing)});
  return;
}
run();
})();
true;`;
}

/** Runs what `buildAfterLoadScript` kept in a document that lacked the bootstrap. */
export const RunKeptAfterLoad = `if (typeof window.${KeptAfterLoad} === 'function') window.${KeptAfterLoad}();
true;`;

/**
 * Wraps a page script for injection: the channel bootstrap first, the script
 * guarded so that a page lacking what it touches fails quietly, and a final
 * `true;` because iOS drops a script whose result it cannot serialise.
 */
export function wrapPageScript(script: string, bootstrap: string): string {
  return `${bootstrap}
try {
${script}
} catch (e) {}
true;`;
}

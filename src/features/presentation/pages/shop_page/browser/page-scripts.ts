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

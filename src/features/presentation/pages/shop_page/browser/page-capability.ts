import type { ReactNode } from 'react';
import type { WebViewProps } from 'react-native-webview';

import type { ValueStore } from '@/lib/value-store';
import type { ChannelHandlers, ChannelLimits } from '@/services/page-channels';
import { compactScript } from './page-scripts';

/** How many times a person's finger has come down on the web view, and when it last did. */
export type PageTouches = { count: number; at: number };

/** A share a page asks for is taken this long after a touch, one per touch. */
export const TouchFreshMs = 5000;

/**
 * One use per touch: `take()` says whether a touch came that no earlier `take()` used (within
 * `withinMs` of now, when given), and uses it.
 */
export function createTouchUse(touches: ValueStore<PageTouches>, withinMs?: number) {
  let used = 0;
  return {
    take(): boolean {
      const { count, at } = touches.get();
      const fresh = count > used && (withinMs === undefined || Date.now() - at < withinMs);
      used = count;
      return fresh;
    },
  };
}

/** What a capability may ask of the page it serves. */
export type CapabilityPage = {
  /** Loads an address in the page's browser. */
  loadUrl(url: string): Promise<void>;
  /** The address the browser shows, once it has shown one. */
  shownUrl(): string | null;
  showNotice(text: string, size: number): void;
  /** Runs a script in the page shown if it is one of the site's own; otherwise nothing. */
  runInSitePage(script: string): void;
  /** Reloads the page shown, as the bottom bar's 刷新 does. */
  reload(): Promise<void>;
  /** Whether pulls to refresh are held back (the drawer, a dialog, the error view). */
  pullsHeld: ValueStore<boolean>;
  /**
   * A person's touches on the web view, as the phone's touch handler reports them to React
   * Native: a page's script can fake a tap in the page, not this.
   */
  touches: ValueStore<PageTouches>;
  /** The load progress the page shows (null while no load is under way). */
  loadProgress: ValueStore<number | null>;
};

/**
 * A capability's hook: `page` is fixed for the page's life; `sitePageShown` says whether the
 * page shown is one of the site's own, where that makes a difference to the platform.
 */
export type UseCapability = (page: CapabilityPage, sitePageShown: boolean) => PageCapability;

/**
 * A capability as its folder gives it to the page's list: its hook, and the channels its site
 * pages are given, with the longest text each takes (longer messages are refused before they are
 * parsed, so that no page's message costs the app more than a few milliseconds). The list is
 * fixed, so every page's bootstrap has all of them from the first render on.
 */
export type CapabilityModule = { channels?: ChannelLimits; use: UseCapability };

/**
 * What one capability of the page (links, files, pull to refresh, the keyboard...) gives the
 * browser: a hook in a folder of its own returns this, and the browser merges them all.
 */
export type PageCapability = {
  /** Its channels' handlers by name, each declared with its limit in its `CapabilityModule`. */
  channels?: ChannelHandlers;
  /** A new page starts loading in the main frame (a link, a reload, a redirect). */
  onPageStart?: () => void;
  /**
   * Its page scripts, for the site's pages only. `withBootstrap` follows the channels'
   * bootstrap at each document's start and ahead of every later script, so it must look for its
   * channel (absent outside the site) and be safe to run again; `afterLoad` runs once each site
   * page has loaded. Given as a function, it is read at the first load: its module can wait
   * until then.
   */
  scripts?: { withBootstrap?: string; afterLoad?: AfterLoadScript };
  /** Web view props of its own; two capabilities never set the same one. */
  webViewProps?: WebViewProps;
  /** What it draws over the page. */
  views?: ReactNode;
  /** Pulls to refresh are stopped while this holds (a question asked, a sheet open). */
  holdsPull?: boolean;
};

type AfterLoadScript = string | (() => string);

/** What the web view is built from: one object for as long as none of it changes. */
export type WebViewParts = {
  channels: ChannelHandlers;
  channelLimits: ChannelLimits;
  onPageStart: () => void;
  /** The scripts that follow the bootstrap, in the order of the list. */
  withBootstrap: string;
  /** The scripts run after each site page's load, in one injection: each fails on its own. */
  afterLoad: () => string | null;
  /** What `afterLoad` is put together from, in the order of the list. */
  afterLoadScripts: readonly AfterLoadScript[];
  webViewProps: WebViewProps;
};

export type MergedCapabilities = {
  webView: WebViewParts;
  channelNames: readonly string[];
  views: readonly ReactNode[];
  holdsPull: readonly boolean[];
};

class CapabilityClashError extends Error {}

function claim(owners: Map<string, number>, what: string, name: string, index: number) {
  const owner = owners.get(name);
  if (owner !== undefined) {
    throw new CapabilityClashError(
      `Page capabilities ${owner} and ${index} both define the ${what} ${name}`,
    );
  }
  owners.set(name, index);
}

/**
 * One browser's worth of the capabilities; a channel or prop defined twice is refused, and so is
 * a channel that `limits` (the page's list) does not declare: its pages would not have it.
 */
function mergeCapabilities(
  capabilities: readonly PageCapability[],
  limits: ChannelLimits,
): MergedCapabilities {
  const channels: Record<string, ChannelHandlers[string]> = {};
  const webViewProps: Record<string, unknown> = {};
  const channelOwners = new Map<string, number>();
  const propOwners = new Map<string, number>();
  const channelLimits: Record<string, number> = {};
  capabilities.forEach((capability, index) => {
    for (const [name, handler] of Object.entries(capability.channels ?? {})) {
      claim(channelOwners, 'channel', name, index);
      const limit = limits[name];
      if (!(limit !== undefined && limit > 0)) {
        throw new CapabilityClashError(
          `Page capability ${index} gives its channel ${name} no limit`,
        );
      }
      channels[name] = handler;
      channelLimits[name] = limit;
    }
    for (const [name, value] of Object.entries(capability.webViewProps ?? {})) {
      claim(propOwners, 'web view prop', name, index);
      webViewProps[name] = value;
    }
  });
  const withBootstrap = capabilities.flatMap(({ scripts }) =>
    scripts?.withBootstrap ? [scripts.withBootstrap] : [],
  );
  const afterLoad = capabilities.flatMap(({ scripts }) =>
    scripts?.afterLoad ? [scripts.afterLoad] : [],
  );
  let joined: string | null | undefined;
  const joinAfterLoad = () =>
    afterLoad.length === 0
      ? null
      : afterLoad
          .map((script) => (typeof script === 'function' ? script() : script))
          .map((script) => `try {\n${compactScript(script)}\n} catch (e) {}`)
          .join('\n');
  const starts = capabilities.flatMap(({ onPageStart }) => (onPageStart ? [onPageStart] : []));
  return {
    webView: {
      channels,
      channelLimits,
      onPageStart: () => starts.forEach((start) => start()),
      withBootstrap: compactScript(withBootstrap.join('\n')),
      afterLoad: () => (joined === undefined ? (joined = joinAfterLoad()) : joined),
      afterLoadScripts: afterLoad,
      webViewProps: webViewProps as WebViewProps,
    },
    channelNames: Object.keys(channels),
    views: capabilities.map(({ views }) => views ?? null),
    holdsPull: capabilities.map(({ holdsPull }) => holdsPull === true),
  };
}

function sameEntries<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** Whether the web view would be given the same as before. */
function sameWebView(a: WebViewParts, b: WebViewParts, starts: boolean): boolean {
  return (
    starts &&
    a.withBootstrap === b.withBootstrap &&
    sameEntries(a.afterLoadScripts, b.afterLoadScripts) &&
    sameEntries(a.channels, b.channels) &&
    sameEntries(a.channelLimits, b.channelLimits) &&
    sameEntries(a.webViewProps, b.webViewProps)
  );
}

/**
 * Merges again only when a capability gave something new, and keeps what the web view is given
 * while that stays the same: the web view is rebuilt only when its parts change, not when a
 * capability's views or holds do.
 */
export function createCapabilityMerger(limits: ChannelLimits) {
  let last: { list: readonly PageCapability[]; merged: MergedCapabilities } | null = null;
  return (list: readonly PageCapability[]): MergedCapabilities => {
    if (last && last.list.length === list.length && last.list.every((c, i) => c === list[i])) {
      return last.merged;
    }
    const merged = mergeCapabilities(list, limits);
    if (last) {
      const starts = (of: readonly PageCapability[]) => of.map(({ onPageStart }) => onPageStart);
      const sameStarts = sameEntries(starts(list), starts(last.list));
      if (sameWebView(merged.webView, last.merged.webView, sameStarts)) {
        merged.webView = last.merged.webView;
      }
      if (sameEntries(merged.channelNames, last.merged.channelNames)) {
        merged.channelNames = last.merged.channelNames;
      }
    }
    last = { list, merged };
    return merged;
  };
}

// The stand-in browser as tests drive it: what the page, its frames and the platform do to it
// (links, new windows, a renderer that dies, a slow network, scripts of the page itself).
import vm from 'vm';

import type { PageNavigationType } from '@/services/web-view-events';
import { BrowserEngine } from './fake-browser-engine';
import { keyIn, later, runInCrossOriginFrame } from './fake-page';

export type { Props } from './fake-browser-engine';

type NavigateOptions = { isTopFrame?: boolean; navigationType?: PageNavigationType };

export class FakeBrowser extends BrowserEngine {
  renderCount = 0;
  readonly escapedWindows: string[] = [];
  releaseHandle: () => void = () => undefined;

  /** The addresses the page itself asked to go to (links, scripts, frames), as the policy heard them. */
  get policyRequests(): string[] {
    return this.policyCalls.filter(({ cause }) => cause === 'page').map(({ url }) => url);
  }

  /** A navigation the page starts itself (a link, a script, a frame): the policy decides. */
  navigate(
    url: string,
    { isTopFrame = true, navigationType = 'click' }: NavigateOptions = {},
  ): boolean {
    if (!this.allows(url, 'page', isTopFrame, navigationType)) return false;
    if (isTopFrame) this.commit(url, false, 'page');
    return true;
  }

  /**
   * A link with target="_blank", or window.open after a tap. Without an
   * onOpenWindow handler the platform would open it outside the app's policy.
   */
  openWindow(url: string): void {
    if (this.props.onOpenWindow) this.props.onOpenWindow({ nativeEvent: { targetUrl: url } });
    else this.escapedWindows.push(url);
  }

  /** Android kills the renderer; without a handler it takes the app down with it. */
  killRenderer(): void {
    this.document = null;
    if (!this.props.onRenderProcessGone) throw new Error('Render process gone: the app crashed');
    this.props.onRenderProcessGone({ nativeEvent: { didCrash: true } });
  }

  /** iOS ends the content process: the page goes blank until it is reloaded. */
  terminateContentProcess(): void {
    this.document = null;
    this.props.onContentProcessDidTerminate?.({ nativeEvent: this.state(false) });
  }

  /** Slow network: loads stop half way until `releaseLoads()`. */
  holdLoads(): void {
    this.loadsHeld = true;
  }

  releaseLoads(): void {
    this.loadsHeld = false;
    const finishes = this.heldFinishes;
    this.heldFinishes = [];
    finishes.forEach((finish) => later(finish));
  }

  /**
   * A frame inside the page loads an address: the policy is asked, and a frame's
   * failure reaches the app on neither platform as a page error.
   */
  loadFrame(url: string): boolean {
    return this.navigate(url, { isTopFrame: false, navigationType: 'other' });
  }

  /** Runs a script in a frame of another origin, which has the pipe but not the page. */
  runInFrame(frameUrl: string, script: string): void {
    runInCrossOriginFrame(frameUrl, script, this.deliver);
  }

  /** Code of the page that posts on the pipe itself, not through a channel. */
  postRawFromPage(data: string): void {
    this.runInPage(`window.ReactNativeWebView.postMessage(${JSON.stringify(data)})`);
  }

  /** The key of the page's channels, as a page script that wraps the pipe would learn it. */
  get channelKey(): string {
    return keyIn(this.props.injectedJavaScriptBeforeContentLoaded);
  }

  /** The key in the bootstrap that the document shown was given when it started. */
  get documentKey(): string {
    return keyIn(this.document?.bootstrap);
  }

  /** What an expression gives in the page shown, as the page's own scripts would see it. */
  evaluateInPage(expression: string): unknown {
    if (!this.document) return undefined;
    return vm.runInContext(expression, this.document.context);
  }

  /** What a script of the site itself posts through a channel. */
  postFromPage(channel: string, text: string): void {
    this.runInPage(`${channel}.postMessage(${JSON.stringify(text)})`);
  }
}

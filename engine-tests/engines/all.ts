import { launchChromium } from './chromium';
import type { Engine } from './engine';
import { launchWebKit } from './webkit';

/** Every engine the page-side code is tested in, by name, for describe.each. */
export const engines: [string, () => Promise<Engine>][] = [
  ['Chromium', launchChromium],
  ['WebKit', launchWebKit],
];

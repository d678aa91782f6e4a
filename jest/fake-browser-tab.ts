// expo-web-browser's in-app browser tab: records what it was asked to show.
const opened: string[] = [];
let failure: Error | null = null;

/** @public expo-web-browser's, which the app calls through jest.mock (setup.ts). */
export async function openBrowserAsync(url: string): Promise<{ type: 'opened' }> {
  if (failure) throw failure;
  opened.push(url);
  return { type: 'opened' };
}

export function openedBrowserTabs(): readonly string[] {
  return opened;
}

/** The next tabs fail to open, as iOS does while another one is still shown. */
export function failBrowserTabs(error: Error | null): void {
  failure = error;
}

export function resetBrowserTabs(): void {
  opened.length = 0;
  failure = null;
}

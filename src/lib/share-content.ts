// What a shared listing or link gives the system share sheet, whichever capability shares it.

/** The title of Android's share chooser. */
export const ShareDialogTitle = '分享';

/** A title, a text and an address, any of them empty. */
export type SharedListing = { title: string; text: string; url: string | null };

/** What the system share sheet is given: React Native's `Share` content for the platform. */
export type SheetContent = { title?: string; message?: string; url?: string };

/**
 * Android's sheet carries one text (and the title as its subject, for mail), so the address
 * goes on the text's last line; iOS's takes the address as a link of its own.
 */
export function sheetContent(shared: SharedListing, os: string): SheetContent {
  const { title, text, url } = shared;
  const titled = title ? { title } : {};
  if (os === 'ios') {
    return { ...titled, message: text || (url ? undefined : title), url: url ?? undefined };
  }
  const lines = [text, url ?? ''].filter(Boolean);
  return { ...titled, message: (lines.length ? lines : [title]).join('\n') };
}

/** The web preview has no share sheet. */
export async function shareFile(): Promise<boolean> {
  return false;
}

export type SharedText = { title?: string; message?: string; url?: string };

export async function shareText(): Promise<'shared' | 'dismissed' | 'unavailable'> {
  return 'unavailable';
}

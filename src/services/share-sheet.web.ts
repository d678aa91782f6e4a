/** The web preview has no share sheet. */
export async function shareFile(): Promise<boolean> {
  return false;
}

/** The web preview has no gallery. */
export async function askToAddPictures(): Promise<boolean> {
  return false;
}

export async function addToGallery(): Promise<void> {
  throw new Error('The web preview has no gallery.');
}

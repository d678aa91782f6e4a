// The web preview keeps no files: its sheet and notices are drawn, what they do needs a phone.
const unavailable = () => new Error('Files are kept only on the phones.');

export function writeFile(): never {
  throw unavailable();
}

export async function downloadFile(): Promise<never> {
  throw unavailable();
}

export function removeFile(): void {}

export function removeAllFiles(): void {}

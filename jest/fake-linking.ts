// React Native's Linking as the platform drives it: the link that started the app, answered by
// getInitialURL, and links that arrive while it runs, sent to the "url" listeners.
type UrlListener = (event: { url: string }) => void;

const listeners = new Set<UrlListener>();
let initialLink: string | null = null;
let waiting: ((url: string | null) => void)[] = [];

/** The next app start was caused by this link. */
export function startWithLink(url: string | null): void {
  initialLink = url;
}

/** A link tapped while the app runs. */
export function receiveLink(url: string): void {
  for (const listener of [...listeners]) listener({ url });
}

/** Answers the app's questions for the link that started it; until then they wait. */
export function answerInitialLink(): void {
  const answers = waiting;
  waiting = [];
  answers.forEach((answer) => answer(initialLink));
}

export function resetFakeLinking(): void {
  initialLink = null;
  waiting = [];
  listeners.clear();
}

const Linking = {
  getInitialURL: jest.fn(() => new Promise<string | null>((answer) => waiting.push(answer))),
  addEventListener: jest.fn((type: string, listener: UrlListener) => {
    if (type === 'url') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }),
  openURL: jest.fn(async (url: string) => undefined),
  canOpenURL: jest.fn(async (url: string) => true),
  openSettings: jest.fn(async () => undefined),
  sendIntent: jest.fn(async () => undefined),
};

export default Linking;

// The system share sheet's stand-in: expo-sharing's files, which it reads as the receiving app
// would when the sheet opens, and React Native's Share for texts. Both close at once, unless
// a test holds the text sheet open or has the user dismiss it.
import { File } from 'expo-file-system';

export type SharedFile = { uri: string; text: string; mimeType?: string; dialogTitle?: string };
export type SharedText = {
  content: { title?: string; message?: string; url?: string };
  dialogTitle?: string;
};
type TextAction = 'sharedAction' | 'dismissedAction';

const shared: SharedFile[] = [];
const sharedTexts: SharedText[] = [];
const state = { available: true, textAnswer: 'sharedAction' as TextAction, holdTexts: false };
let heldTexts: (() => void)[] = [];

/** @public expo-sharing's, which the app calls through jest.mock (setup.ts). */
export const isAvailableAsync = jest.fn(async () => state.available);

/** @public expo-sharing's, as isAvailableAsync. */
export const shareAsync = jest.fn(
  async (uri: string, options: { mimeType?: string; dialogTitle?: string } = {}) => {
    shared.push({ uri, text: new File(uri).textSync(), ...options });
  },
);

/** React Native's Share, as the app calls it. */
export const TextShareSheet = {
  sharedAction: 'sharedAction',
  dismissedAction: 'dismissedAction',
  share: jest.fn(
    (content: SharedText['content'], options: { dialogTitle?: string } = {}) =>
      new Promise<{ action: TextAction }>((resolve) => {
        sharedTexts.push({ content, dialogTitle: options.dialogTitle });
        const answer = () => resolve({ action: state.textAnswer });
        if (state.holdTexts) heldTexts.push(answer);
        else answer();
      }),
  ),
};

export function sharedFiles(): readonly SharedFile[] {
  return shared;
}

export function sharedTextContents(): readonly SharedText[] {
  return sharedTexts;
}

export function setShareSheetAvailable(available: boolean): void {
  state.available = available;
}

/** The user closes the text sheet without sharing (only iOS reports it). */
export function dismissTextShares(): void {
  state.textAnswer = 'dismissedAction';
}

/** The text sheet stays open until `closeTextShares()`. */
export function holdTextShares(): void {
  state.holdTexts = true;
}

export function closeTextShares(): void {
  state.holdTexts = false;
  const answers = heldTexts;
  heldTexts = [];
  answers.forEach((answer) => answer());
}

export function resetShareSheet(): void {
  shared.length = 0;
  sharedTexts.length = 0;
  heldTexts = [];
  Object.assign(state, { available: true, textAnswer: 'sharedAction', holdTexts: false });
  isAvailableAsync.mockClear();
  shareAsync.mockClear();
  TextShareSheet.share.mockClear();
}

// Android's runtime permissions (React Native's PermissionsAndroid): what the user chooses in
// the system's dialog, which a test may hold open, and every question the app put.
type Status = 'granted' | 'denied' | 'never_ask_again';
type Choice = 'precise' | 'approximate' | 'deny' | 'deny-for-good';

const Fine = 'android.permission.ACCESS_FINE_LOCATION';
const Coarse = 'android.permission.ACCESS_COARSE_LOCATION';

const granted = new Set<string>();
const questions: string[][] = [];
const state = { choice: 'precise' as Choice, hold: false };
let held: (() => void)[] = [];

function statusAfter(choice: Choice, permission: string): Status {
  if (choice === 'precise') return 'granted';
  if (choice === 'approximate') return permission === Coarse ? 'granted' : 'denied';
  return choice === 'deny' ? 'denied' : 'never_ask_again';
}

const PermissionsAndroid = {
  PERMISSIONS: { ACCESS_FINE_LOCATION: Fine, ACCESS_COARSE_LOCATION: Coarse },
  RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
  check: jest.fn(async (permission: string) => granted.has(permission)),
  requestMultiple: jest.fn(
    (permissions: string[]) =>
      new Promise<Record<string, Status>>((resolve) => {
        questions.push(permissions);
        const answer = () => {
          const results = Object.fromEntries(
            permissions.map((p) => [p, statusAfter(state.choice, p)] as const),
          );
          for (const [p, status] of Object.entries(results))
            if (status === 'granted') granted.add(p);
          resolve(results);
        };
        if (state.hold) held.push(answer);
        else answer();
      }),
  ),
};

/** What the user picks in the system's location dialog from now on. */
export function chooseInSystemDialog(choice: Choice): void {
  state.choice = choice;
}

/** The system's dialog stays up until `answerSystemDialogs()`. */
export function holdSystemDialogs(): void {
  state.hold = true;
}

export function answerSystemDialogs(): void {
  state.hold = false;
  const answers = held;
  held = [];
  answers.forEach((answer) => answer());
}

/** The permission was given in an earlier run. */
export function grantPermission(permission: string): void {
  granted.add(permission);
}

/** Every question the app put to the system, as the permissions asked together. */
export function systemQuestions(): readonly string[][] {
  return questions;
}

export function resetPermissions(): void {
  granted.clear();
  questions.length = 0;
  held = [];
  Object.assign(state, { choice: 'precise', hold: false });
}

export default PermissionsAndroid;

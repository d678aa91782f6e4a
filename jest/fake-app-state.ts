// The app's state as the platform reports it: listeners hear every change.
type Listener = (state: string) => void;

const listeners = new Set<Listener>();

const AppState = {
  currentState: 'active',
  isAvailable: true,
  addEventListener(type: string, listener: Listener) {
    if (type === 'change') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};

/** The user leaves the app (background) or comes back to it (active). */
export function moveAppTo(state: 'active' | 'background' | 'inactive'): void {
  AppState.currentState = state;
  listeners.forEach((listener) => listener(state));
}

export function resetAppState(): void {
  AppState.currentState = 'active';
}

export default AppState;

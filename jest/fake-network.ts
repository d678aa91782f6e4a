// The phone's network as expo-network reports it: online until a test says otherwise.
type State = { type: string; isConnected: boolean; isInternetReachable: boolean };
type Listener = (state: State) => void;

const listeners = new Set<Listener>();
let state: State = { type: 'WIFI', isConnected: true, isInternetReachable: true };

/** The phone loses or gets back its network; expo-network's listeners hear it. */
export function setNetwork(online: boolean): void {
  state = online
    ? { type: 'WIFI', isConnected: true, isInternetReachable: true }
    : { type: 'NONE', isConnected: false, isInternetReachable: false };
  listeners.forEach((listener) => listener(state));
}

export function networkListenerCount(): number {
  return listeners.size;
}

export function resetNetwork(): void {
  listeners.clear();
  state = { type: 'WIFI', isConnected: true, isInternetReachable: true };
}

/** @public expo-network's, which the app calls through jest.mock (setup.ts). */
export async function getNetworkStateAsync(): Promise<State> {
  return state;
}

/** @public expo-network's, as getNetworkStateAsync. */
export function addNetworkStateListener(listener: Listener) {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

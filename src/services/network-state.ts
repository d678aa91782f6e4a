import type * as Network from 'expo-network';

// Required at first use, as the app requires this module (a failed load).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const network = () => require('expo-network') as typeof Network;

// A network the phone is not connected to, or one it says does not reach the internet (a hotel's
// sign-in page): unknown counts as online, so that nothing waits on a report that never comes.
const isOnline = ({ isConnected, isInternetReachable }: Network.NetworkState) =>
  isConnected !== false && isInternetReachable !== false;

/** Whether the phone has a network now. */
export async function hasNetwork(): Promise<boolean> {
  return isOnline(await network().getNetworkStateAsync());
}

/** Tells `onChange` whether the phone has a network each time that may have changed. */
export function watchNetwork(onChange: (online: boolean) => void): () => void {
  const subscription = network().addNetworkStateListener((state) => onChange(isOnline(state)));
  return () => subscription.remove();
}

import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

// The phone's own word on its link. It is a hint only: a request still decides (core/sinyal.ts).

/** A state with a field not known yet counts as linked: the next request tells. */
export function adaLink(state: NetworkState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** What is known before asking: nothing on the phone, whose answer comes asynchronously. */
export function jaringanAwal(): boolean | null {
  return null;
}

/** The link as the phone sees it now; null when the phone cannot tell. */
export function bacaJaringan(): Promise<boolean | null> {
  return getNetworkStateAsync().then(adaLink, () => null);
}

/** Calls `handler` on each change the phone reports. */
export function saatJaringan(handler: (ada: boolean) => void): () => void {
  const sub = addNetworkStateListener((state) => handler(adaLink(state)));
  return () => sub.remove();
}

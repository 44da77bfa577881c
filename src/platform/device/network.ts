import type { NetworkListener, NetworkState, Subscription } from './types';

// Network reachability outside the browser (tests): a state that tests set. Connected unless a
// test says otherwise.
let current: NetworkState = { isConnected: true, type: 'unknown' };
const listeners = new Set<NetworkListener>();

export function fetchNetworkState(): Promise<NetworkState> {
  return Promise.resolve({ ...current });
}

/** Reports the current state once, soon after it is added, and then every change. */
export function addNetworkListener(listener: NetworkListener): Subscription {
  listeners.add(listener);
  const first = setTimeout(() => {
    if (listeners.has(listener)) listener({ ...current });
  }, 0);
  return {
    remove: () => {
      clearTimeout(first);
      listeners.delete(listener);
    },
  };
}

/** Tests: the network goes to `state`; listeners are told when the connected flag changed. */
export function setFakeNetworkState(state: NetworkState): void {
  const changed = state.isConnected !== current.isConnected;
  current = { ...state };
  if (!changed) return;
  for (const listener of [...listeners]) listener({ ...current });
}

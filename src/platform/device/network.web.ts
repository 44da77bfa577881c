import type { NetworkListener, NetworkState, Subscription } from './types';

// Network reachability in the browser: `navigator.onLine` and its online and offline events.
// Like a phone's reachability service it says whether a network connection exists, not whether
// the internet answers.
function read(): NetworkState {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return { isConnected: online, type: online ? 'unknown' : 'none' };
}

export function fetchNetworkState(): Promise<NetworkState> {
  return Promise.resolve(read());
}

/** Reports the current state once, soon after it is added, and then every change. */
export function addNetworkListener(listener: NetworkListener): Subscription {
  const report = () => listener(read());
  const first = setTimeout(report, 0);
  if (typeof window !== 'undefined') {
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
  }
  return {
    remove: () => {
      clearTimeout(first);
      if (typeof window === 'undefined') return;
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    },
  };
}

export function setFakeNetworkState(_state: NetworkState): void {
  // The browser's state comes from the browser.
}

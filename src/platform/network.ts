// Whether the device has a network at all: NetInfo on the phone, the browser's online and offline
// events on the web (NetInfo listens to those there itself).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** What the app asks of the device's network. */
export interface Network {
  /** True only when the device says it has no connection; null while it has not said yet. */
  offline(): Promise<boolean | null>;
  /** Calls `listener` with every change of `offline`; returns the unsubscribe. */
  subscribe(listener: (offline: boolean) => void): () => void;
}

let configured = false;
// Only whether a connection exists counts: the app learns whether the service answers from its
// own calls, so NetInfo's periodic reachability requests are not wanted.
function setUp(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

const offlineOf = (state: NetInfoState | null | undefined): boolean | null =>
  state && typeof state.isConnected === 'boolean' ? !state.isConnected : null;

export const network: Network = {
  async offline() {
    setUp();
    try {
      return offlineOf(await NetInfo.fetch());
    } catch {
      return null;
    }
  },
  subscribe(listener) {
    setUp();
    let last: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const now = offlineOf(state);
      if (now === null || now === last) return;
      last = now;
      listener(now);
    });
  },
};

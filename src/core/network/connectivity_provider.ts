import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { scoped } from '@/core/di/session_scope';

// Only the platform's own connectivity report counts: no reachability probe,
// which would send requests of its own to a host outside the app's service.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });

export interface OnlineState {
  /** Undefined until the platform has answered. */
  online: boolean | undefined;
}

/** Online when the device uses any kind of connection. */
export function isOnline(state: Pick<NetInfoState, 'type' | 'isConnected'>): boolean {
  return state.type !== 'none' && state.isConnected !== false;
}

export interface Connectivity {
  store: StoreApi<OnlineState>;
  stop(): void;
}

export function watchConnectivity(): Connectivity {
  const store = createStore<OnlineState>(() => ({ online: undefined }));
  let stopped = false;
  NetInfo.fetch()
    .then((state) => {
      if (!stopped && store.getState().online === undefined)
        store.setState({ online: isOnline(state) });
    })
    .catch(() => undefined);
  const unsubscribe = NetInfo.addEventListener((state) => {
    if (!stopped) store.setState({ online: isOnline(state) });
  });
  return {
    store,
    stop() {
      stopped = true;
      unsubscribe();
    },
  };
}

export const isOnlineProvider = scoped(
  'isOnline',
  () => watchConnectivity(),
  (c) => c.stop(),
);

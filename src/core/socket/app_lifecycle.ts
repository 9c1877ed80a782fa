// The app's foreground/background changes, behind a small source so that code
// outside React Native (Node tests) can drive them. AppState works on
// react-native-web too, from the page's visibility.

import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycleSource {
  /** Calls `listener` on each change; returns the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

const lifecycleOf = (status: AppStateStatus): AppLifecycleState =>
  status === 'active' ? 'resumed' : 'paused';

export const appLifecycle: AppLifecycleSource = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(lifecycleOf(status)),
    );
    return () => subscription.remove();
  },
};

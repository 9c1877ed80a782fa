import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppContainer } from './app_container';
import { AppContainerProvider } from './app_context';

// The native side needs a root component registered synchronously when the
// bundle loads, while start-up is asynchronous: the root waits here until
// bootstrap starts the UI with its container.

type UiState =
  { kind: 'starting' } | { kind: 'started'; container: AppContainer } | { kind: 'failed' };

let state: UiState = { kind: 'starting' };
const listeners = new Set<() => void>();

function publish(next: UiState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

export function startUi(container: AppContainer): void {
  publish({ kind: 'started', container });
}

export function startUpFailed(): void {
  publish({ kind: 'failed' });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function UiHost({ children }: { children: ReactNode }) {
  const current = useSyncExternalStore(subscribe, () => state);
  if (current.kind === 'starting') return null;
  if (current.kind === 'failed') {
    return (
      <View style={styles.failed}>
        <Text>Orvane could not start.</Text>
      </View>
    );
  }
  return <AppContainerProvider container={current.container}>{children}</AppContainerProvider>;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

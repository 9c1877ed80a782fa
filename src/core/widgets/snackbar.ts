import { createStore } from 'zustand/vanilla';

export type SnackBarAction = { label: string; onPress: () => void };

export type SnackBarMessage = {
  id: number;
  text: string;
  action?: SnackBarAction;
  durationMs: number;
};

type SnackBarState = { queue: readonly SnackBarMessage[] };

let nextId = 1;

/** How long a message shows unless its sender says otherwise. */
const defaultDurationMs = 4000;

/** The app's one messenger: lives outside every screen, so a message outlives its sender. */
export const snackBarStore = createStore<SnackBarState>(() => ({ queue: [] }));

/** Queues a message; messages show one after another. Returns its id. */
export function showSnackBar(
  text: string,
  options: { action?: SnackBarAction; durationMs?: number } = {},
): number {
  const id = nextId++;
  const message: SnackBarMessage = {
    id,
    text,
    durationMs: options.durationMs ?? defaultDurationMs,
    ...(options.action ? { action: options.action } : {}),
  };
  snackBarStore.setState((s) => ({ queue: [...s.queue, message] }));
  return id;
}

/** Removes a message, shown or waiting. */
export function hideSnackBar(id: number): void {
  snackBarStore.setState((s) => ({ queue: s.queue.filter((m) => m.id !== id) }));
}

export function clearSnackBars(): void {
  snackBarStore.setState({ queue: [] });
}

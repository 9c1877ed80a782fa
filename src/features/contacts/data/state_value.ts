// One replaceable value that any caller may set and watchers follow. Values
// are compared by identity: a new object always counts as a change.

import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

export class StateValue<T> {
  readonly store: StoreApi<{ readonly value: T }>;

  constructor(initial: T) {
    this.store = createStore<{ readonly value: T }>(() => ({ value: initial }));
  }

  get value(): T {
    return this.store.getState().value;
  }

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.store.setState({ value });
  }

  /** Called after every change, with the new value. */
  subscribe(listener: (value: T) => void): () => void {
    return this.store.subscribe((state) => listener(state.value));
  }
}

/** Re-renders the caller whenever the value changes. */
export function useStateValue<T>(state: StateValue<T>): T {
  return useStore(state.store, (s) => s.value);
}

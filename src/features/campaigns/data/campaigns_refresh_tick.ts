// A counter raised after every campaign creation and deletion. Each campaign
// list tab follows it and reloads its first page on every change; it lives in
// the session scope, so the reset starts it at 0 again.

import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useScoped } from '@/core/di/scope_context';
import { scoped } from '@/core/di/session_scope';

export class CampaignsRefreshTick {
  readonly store: StoreApi<{ readonly value: number }> = createStore<{ readonly value: number }>(
    () => ({ value: 0 }),
  );

  get value(): number {
    return this.store.getState().value;
  }

  /** Adds one. */
  raise(): void {
    this.store.setState((state) => ({ value: state.value + 1 }));
  }

  /** Called after every raise, with the new value. */
  subscribe(listener: (value: number) => void): () => void {
    return this.store.subscribe((state) => listener(state.value));
  }
}

export const campaignsRefreshTickProvider = scoped(
  'campaignsRefreshTick',
  () => new CampaignsRefreshTick(),
);

/** Re-renders the caller at every raise. */
export function useCampaignsRefreshTick(): number {
  return useStore(useScoped(campaignsRefreshTickProvider).store, (s) => s.value);
}

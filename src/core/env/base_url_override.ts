import { createStore, type StoreApi } from 'zustand/vanilla';

import type { BoxStore } from '@/core/storage/box_store';

import type { Env } from './env';

export const SETTINGS_BOX = 'settings';
export const OVERRIDE_KEY = 'dev_base_url_override';

export interface BaseUrlOverrideState {
  /** The developer's API base address, or undefined for the compiled default. */
  override: string | undefined;
}

/** The developer's choice of API base address, kept in the "settings" box. */
export class BaseUrlOverride {
  readonly store: StoreApi<BaseUrlOverrideState>;

  constructor(
    private readonly boxes: BoxStore,
    private readonly onWriteError: (error: unknown) => void = () => undefined,
  ) {
    this.store = createStore<BaseUrlOverrideState>(() => ({ override: this.readStored() }));
  }

  private readStored(): string | undefined {
    return this.boxes.box(SETTINGS_BOX)?.get(OVERRIDE_KEY);
  }

  get value(): string | undefined {
    return this.store.getState().override;
  }

  /** Trims `value`; a blank value removes the override. The box write is not awaited. */
  set(value: string | undefined): void {
    const trimmed = value?.trim() ?? '';
    const box = this.boxes.box(SETTINGS_BOX);
    if (trimmed === '') {
      this.store.setState({ override: undefined });
      box?.delete(OVERRIDE_KEY).catch(this.onWriteError);
    } else {
      this.store.setState({ override: trimmed });
      box?.put(OVERRIDE_KEY, trimmed).catch(this.onWriteError);
    }
  }

  /** Reads the stored value again (the session reset does this). */
  reload(): void {
    this.store.setState({ override: this.readStored() });
  }
}

/** The API base address in force: a non-empty override, else the build's address. */
export function effectiveApiBaseUrl(env: Env, override: string | undefined): string {
  return override ? override : env.apiBaseUrl;
}

import { createStore, type StoreApi } from 'zustand/vanilla';

import { SessionScope } from '@/core/di/session_scope';
import { BaseUrlOverride, effectiveApiBaseUrl } from '@/core/env/base_url_override';
import type { Env } from '@/core/env/env';
import type { BoxStore } from '@/core/storage/box_store';
import type { KeyValueBackend } from '@/core/storage/key_value_backend';
import { SecureStorage } from '@/core/storage/secure_storage';
import { AuthController } from '@/features/auth/data/auth_controller';
import { FirstLaunchRepository } from '@/features/onboarding/data/first_launch_repository';
import { HasSeenWelcome } from '@/features/onboarding/data/onboarding_providers';

import { reportUncaught } from './uncaught';

export interface AppOverrides {
  env?: Env;
}

export interface AppPlatform {
  boxes: BoxStore;
  secureBackend: KeyValueBackend;
}

export interface ScopeState {
  scope: SessionScope;
}

export interface DevConfirmedState {
  confirmed: boolean;
}

/**
 * The one container of the run. What lives here lives until the process ends;
 * everything of a session lives in the current SessionScope, which the session
 * reset replaces.
 */
export class AppContainer {
  private readonly overrides: AppOverrides;
  readonly boxes: BoxStore;
  readonly secureStorage: SecureStorage;
  readonly baseUrlOverride: BaseUrlOverride;
  /** Held in memory only: true once the developer pressed "Proceed". */
  readonly devConfirmed: StoreApi<DevConfirmedState>;
  readonly scopes: StoreApi<ScopeState>;
  readonly firstLaunch: FirstLaunchRepository;
  readonly hasSeenWelcome: HasSeenWelcome;
  readonly auth: AuthController;

  constructor(overrides: AppOverrides, platform: AppPlatform) {
    this.overrides = overrides;
    this.boxes = platform.boxes;
    this.secureStorage = new SecureStorage(platform.secureBackend);
    this.baseUrlOverride = new BaseUrlOverride(platform.boxes, reportUncaught);
    this.devConfirmed = createStore<DevConfirmedState>(() => ({ confirmed: false }));
    this.scopes = createStore<ScopeState>(() => ({ scope: new SessionScope(1, this) }));
    this.firstLaunch = new FirstLaunchRepository(platform.secureBackend);
    this.hasSeenWelcome = new HasSeenWelcome(this.firstLaunch);
    this.auth = new AuthController(this);
  }

  /**
   * Starts the session restore and the welcome flag's read at once, while the
   * developer screen is still shown, against the address in force now.
   */
  start(): void {
    this.auth.build().catch(reportUncaught);
    this.hasSeenWelcome.reload().catch(reportUncaught);
  }

  get env(): Env {
    const env = this.overrides.env;
    if (!env) throw new Error('Env must be overridden in bootstrap');
    return env;
  }

  /** The API base address in force now; read for every request. */
  effectiveApiBaseUrl(): string {
    return effectiveApiBaseUrl(this.env, this.baseUrlOverride.value);
  }

  get scope(): SessionScope {
    return this.scopes.getState().scope;
  }

  /**
   * The session reset: disposes every session-scoped service (HTTP clients,
   * repositories, socket manager, push service, caches and feature stores —
   * each declares its own disposal with `scoped`), builds a new scope, re-reads
   * the override and the welcome flag, and asks for the developer screen again.
   */
  resetSession(): void {
    const old = this.scope;
    this.scopes.setState({ scope: new SessionScope(old.epoch + 1, this) });
    old.dispose(reportUncaught);
    this.baseUrlOverride.reload();
    this.hasSeenWelcome.reload().catch(reportUncaught);
    this.devConfirmed.setState({ confirmed: false });
  }
}

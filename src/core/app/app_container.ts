import { createStore, type StoreApi } from 'zustand/vanilla';

import { SessionScope } from '@/core/di/session_scope';
import { BaseUrlOverride, effectiveApiBaseUrl } from '@/core/env/base_url_override';
import type { Env } from '@/core/env/env';
import { clearNavArgs } from '@/core/routing/nav_args';
import type { BoxStore } from '@/core/storage/box_store';
import type { KeyValueBackend } from '@/core/storage/key_value_backend';
import { Broadcaster } from '@/core/state/broadcast';
import { SecureStorage } from '@/core/storage/secure_storage';
import { dismissAllDialogs } from '@/core/widgets/dialog';
import { clearSnackBars } from '@/core/widgets/snackbar';

import type { AppService } from './app_service';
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
  /**
   * The epoch of a scope whose token refresh found the session gone (refused,
   * answered without a token, or no refresh token to send).
   */
  readonly sessionLost = new Broadcaster<number>();
  private readonly services = new Map<AppService<unknown>, unknown>();
  private readonly resetHooks: (() => void)[] = [];

  constructor(overrides: AppOverrides, platform: AppPlatform) {
    this.overrides = overrides;
    this.boxes = platform.boxes;
    this.secureStorage = new SecureStorage(platform.secureBackend);
    this.baseUrlOverride = new BaseUrlOverride(platform.boxes, reportUncaught);
    this.devConfirmed = createStore<DevConfirmedState>(() => ({ confirmed: false }));
    this.scopes = createStore<ScopeState>(() => ({ scope: new SessionScope(1, this) }));
  }

  /** The run's one instance of a long-lived service. */
  get<T>(service: AppService<T>): T {
    if (!this.services.has(service)) this.services.set(service, service.create(this));
    return this.services.get(service) as T;
  }

  /** Runs `hook` at every session reset, once the new scope is in place. */
  onSessionReset(hook: () => void): void {
    this.resetHooks.push(hook);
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
   * each declares its own disposal with `scoped`) and drops the objects passed
   * along with navigations; closes every dialog unanswered and drops every
   * snack bar (the pages, and with them their sheets, are built anew), so no
   * action of the old session can run in the new one; builds a new scope,
   * re-reads the override, runs the reset hooks (the welcome flag's re-read),
   * and asks for the developer screen again.
   */
  resetSession(): void {
    const old = this.scope;
    this.scopes.setState({ scope: new SessionScope(old.epoch + 1, this) });
    old.dispose(reportUncaught);
    clearNavArgs();
    dismissAllDialogs();
    clearSnackBars();
    this.baseUrlOverride.reload();
    for (const hook of this.resetHooks) {
      try {
        hook();
      } catch (error) {
        reportUncaught(error);
      }
    }
    this.devConfirmed.setState({ confirmed: false });
  }
}

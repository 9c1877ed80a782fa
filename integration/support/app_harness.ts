import { AppContainer } from '@/core/app/app_container';
import type { Env } from '@/core/env/env';
import { Flavor } from '@/core/env/flavor';
import type { AsyncValue } from '@/core/state/async_value';
import { BoxStore, MemoryBoxBackend, openAppBoxes } from '@/core/storage/box_store';
import { MemoryKeyValueBackend } from '@/core/storage/key_value_backend';
import { startApp } from '@/composition/app_start';
import { authControllerProvider } from '@/features/auth/data/auth_controller';
import type { AuthState } from '@/features/auth/domain/auth_state';

import { startStandin, type Standin } from '../../standin/server';

/** A base address on which nothing listens: every request fails to connect. */
export const CLOSED_PORT_URL = 'http://127.0.0.1:9/api/v1';

export const SEED = {
  owner: { email: 'rajesh@kesarmithai.in', password: 'Kesar@2025', phone: '+919829054321' },
  manager: { email: 'priya@kesarmithai.in', password: 'Priya@2025', phone: '+919876543210' },
  marketer: { email: 'arjun@mehtatours.co.in', password: 'Arjun@2025', phone: '+919414098765' },
  otp: '123456',
  company: 'cmp_kesar_mithai',
  secondCompany: 'cmp_mehta_tours',
} as const;

export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

/** One running app, as bootstrap builds it, on memory backends. */
export interface App {
  container: AppContainer;
  /** The encrypted store's contents. */
  secure: MemoryKeyValueBackend;
  boxes: MemoryBoxBackend;
}

/** A stand-in on a free port and real `AppContainer`s in front of it. */
export class AppHarness {
  private constructor(readonly standin: Standin) {}

  static async start(): Promise<AppHarness> {
    return new AppHarness(await startStandin({ port: 0, quiet: true }));
  }

  // The fields of an `Env`, built without the class: its module reads the build
  // settings through Expo's environment module, which does not load under the
  // Node project.
  get env(): Env {
    return {
      flavor: Flavor.dev,
      apiBaseUrl: this.standin.apiBaseUrl,
      socketUrl: this.standin.socketUrl,
      razorpayKey: '',
    };
  }

  /**
   * A new container whose encrypted store already holds `stored`; not started.
   * `baseUrl` is set as the developer's override before anything runs.
   */
  async app(stored: Record<string, string> = {}, baseUrl?: string): Promise<App> {
    const secure = new MemoryKeyValueBackend();
    for (const [key, value] of Object.entries(stored)) secure.values.set(key, value);
    const boxes = new MemoryBoxBackend();
    const boxStore = new BoxStore(boxes);
    await openAppBoxes(boxStore);
    const container = new AppContainer(
      { env: this.env },
      { boxes: boxStore, secureBackend: secure },
    );
    if (baseUrl !== undefined) container.baseUrlOverride.set(baseUrl);
    return { container, secure, boxes };
  }

  /** Starts the container as bootstrap does and waits for the restored session. */
  async started(stored: Record<string, string> = {}, baseUrl?: string): Promise<App> {
    const app = await this.app(stored, baseUrl);
    startApp(app.container);
    await settled(app.container);
    return app;
  }

  /** Signs a seed user in with the service directly (not through the app), logging nothing. */
  async tokensOf(user: { email: string; password: string }): Promise<Tokens> {
    const response = await fetch(`${this.standin.apiBaseUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: user.email, password: user.password }),
    });
    const { payload } = (await response.json()) as { payload: Tokens };
    this.standin.clearRequests();
    return { accessToken: payload.accessToken, refreshToken: payload.refreshToken };
  }

  /** The stored keys of a signed-in seed user, as a previous run would have left them. */
  async storedSession(user: { email: string; password: string }): Promise<Record<string, string>> {
    const tokens = await this.tokensOf(user);
    return { access_token: tokens.accessToken, refresh_token: tokens.refreshToken };
  }

  close(): Promise<void> {
    return this.standin.close();
  }
}

/** The session state once it is no longer loading. */
export function settled(container: AppContainer): Promise<AsyncValue<AuthState>> {
  return new Promise((resolve) => {
    const check = () => {
      const state = container.get(authControllerProvider).state;
      if (state.status === 'loading') return false;
      resolve(state);
      return true;
    };
    if (check()) return;
    const stop = container.get(authControllerProvider).store.subscribe(() => {
      if (check()) stop();
    });
  });
}

/** The encrypted store as a plain object, for whole-content comparisons. */
export function contents(secure: MemoryKeyValueBackend): Record<string, string> {
  return Object.fromEntries(secure.values);
}

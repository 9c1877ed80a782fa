import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContainer } from '@/core/app/app_container';
import { appService } from '@/core/app/app_service';
import { reportUncaught } from '@/core/app/uncaught';
import { ForbiddenFailure, UnauthorizedFailure } from '@/core/network/failure';
import { pushServiceProvider } from '@/core/push/push_notification_service';
import { AsyncValue } from '@/core/state/async_value';
import { Broadcaster, type BroadcastStream } from '@/core/state/broadcast';

import { AuthUser, type AuthSession } from '../domain/auth_models';
import { AuthAuthenticated, AuthUnauthenticated, type AuthState } from '../domain/auth_state';

import { authRepositoryProvider, type AuthRepository } from './auth_repository';

export interface AuthControllerState {
  state: AsyncValue<AuthState>;
}

const isRejection = (error: unknown) =>
  error instanceof UnauthorizedFailure || error instanceof ForbiddenFailure;

/**
 * Owns the session: restores it at start, signs in, keeps the stored session
 * and cached user up to date, re-reads the user, signs out. Lives for the
 * whole run and is exempt from the session reset, which it runs itself.
 */
export class AuthController {
  readonly store: StoreApi<AuthControllerState> = createStore<AuthControllerState>(() => ({
    state: AsyncValue.loading<AuthState>(),
  }));

  // Moves on when a sign-out begins and at every session reset: a re-read
  // begun before then belongs to a session that is gone.
  private generation = 0;
  // Set from when a sign-out begins until it has wiped the store: until then
  // the state still reads signed in, and a sign-out asked for joins this one.
  private runningSignOut: Promise<void> | undefined;
  // A joined user's sign-out wipes everything, whatever the running one began as.
  private wipeEverything = false;
  private readonly _expired = new Broadcaster<void>();
  // Only the newest restore settles the state.
  private restores = 0;
  // The address the restored session was checked against; gone once a
  // sign-in or sign-out has replaced that session.
  private restoredAgainst: string | undefined;

  constructor(private readonly app: AppContainer) {
    app.sessionLost.listen((epoch) => {
      this._endExpiredSession(epoch).catch(reportUncaught);
    });
    app.devConfirmed.subscribe((now, before) => {
      if (now.confirmed && !before.confirmed) this._restoreAgainIfMoved();
    });
  }

  /** Hears each session that the service took away, once it has ended here. */
  get expired(): BroadcastStream<void> {
    return this._expired.stream;
  }

  get state(): AsyncValue<AuthState> {
    return this.store.getState().state;
  }

  private set(state: AsyncValue<AuthState>): void {
    this.store.setState({ state });
  }

  private get storage() {
    return this.app.secureStorage;
  }

  /** Taken afresh for every operation, so it uses the address in force now. */
  private repository(): AuthRepository {
    return this.app.scope.get(authRepositoryProvider);
  }

  /** The session restore; gives the first state. */
  async build(): Promise<void> {
    const restore = ++this.restores;
    const current = () => restore === this.restores;
    const state = await this.restore(current);
    if (current()) this.set(state);
  }

  /**
   * The restore checked the session against the address in force at start;
   * once the developer confirms another one, it is checked there instead.
   */
  _restoreAgainIfMoved(): void {
    const checked = this.restoredAgainst;
    if (checked === undefined || checked === this.app.effectiveApiBaseUrl()) return;
    // No previous value: the pages wait on the splash until the new answer.
    this.set(AsyncValue.loading());
    this.build().catch(reportUncaught);
  }

  private async restore(current: () => boolean): Promise<AsyncValue<AuthState>> {
    try {
      const token = await this.storage.readAccessToken();
      if (!token) return AsyncValue.data(AuthUnauthenticated.instance);
      if (current()) this.restoredAgainst = this.app.effectiveApiBaseUrl();
      try {
        const user = await this.repository().me();
        await this._persistUser(user, current);
        return AsyncValue.data(new AuthAuthenticated(user));
      } catch (error) {
        if (isRejection(error)) {
          if (current()) {
            await this.storage.clearTokens();
            await this.endPush(true);
          }
          return AsyncValue.data(AuthUnauthenticated.instance);
        }
        return AsyncValue.data(await this._restoreOfflineSession());
      }
    } catch (error) {
      return AsyncValue.error(error, this.state);
    }
  }

  async _restoreOfflineSession(): Promise<AuthState> {
    try {
      const cached = await this.storage.readCachedUser();
      if (cached !== undefined) return new AuthAuthenticated(AuthUser.fromJson(JSON.parse(cached)));
    } catch {
      // An unreadable cached user falls through to the stored ids.
    }
    const userId = await this.storage.readUserId();
    if (userId === undefined) return AuthUnauthenticated.instance;
    const activeCompanyId = await this.storage.readActiveCompanyId();
    return new AuthAuthenticated(new AuthUser({ id: userId, name: '', activeCompanyId }));
  }

  loginWithPassword(identifier: string, password: string): Promise<void> {
    return this.signIn((repo) => repo.loginWithPassword(identifier, password));
  }

  verifyPhoneOtpAndLogin(otp: string, phone: string): Promise<void> {
    return this.signIn((repo) => repo.verifyPhoneOtpAndLogin(otp, phone));
  }

  completeSignup(otp: string, otpToken: string, phoneNumber: string, phoneNumberCode: string) {
    return this.signIn((repo) =>
      repo.completeSignup({ otp, otpToken, phoneNumber, phoneNumberCode }),
    );
  }

  private async signIn(request: (repo: AuthRepository) => Promise<AuthSession>): Promise<void> {
    const previous = this.state;
    this.restores += 1;
    this.set(AsyncValue.loading(previous));
    try {
      const session = await request(this.repository());
      await this._persistSession(session);
      this.set(AsyncValue.data(new AuthAuthenticated(session.user)));
    } catch (error) {
      this.set(AsyncValue.error(error, previous));
    }
  }

  async _persistSession(session: AuthSession): Promise<void> {
    // A push registration kept from an ended session is updated only for the
    // user it was made for; anyone else gets one of their own.
    const owner = await this.storage.readUserId();
    if (owner !== undefined && owner !== session.user.id) await this.storage.deleteDeviceId();
    await this.storage.writeTokens(session.tokens.accessToken, session.tokens.refreshToken);
    await this._persistUser(session.user);
    this._resetSessionCaches();
  }

  /** Stores the user; stops before any write once `current` turns false. */
  async _persistUser(user: AuthUser, current: () => boolean = () => true): Promise<void> {
    if (user.activeCompanyId !== undefined) {
      if (!current()) return;
      await this.storage.writeActiveCompanyId(user.activeCompanyId);
    }
    if (!current()) return;
    await this.storage.writeUserId(user.id);
    if (!current()) return;
    await this.storage.writeCachedUser(JSON.stringify(user.toJson()));
  }

  /** Re-reads the signed-in user; never fails. */
  async resyncProfile(): Promise<void> {
    const signedIn = this.state.value instanceof AuthAuthenticated;
    if (!signedIn || this.runningSignOut !== undefined) return;
    const generation = this.generation;
    const current = () => this.generation === generation;
    try {
      const user = await this.repository().me();
      // A sign-out while the request or the storing was under way wins: its
      // storage was wiped, and nothing of this user may come back.
      await this._persistUser(user, current);
      if (!current()) return;
      this.set(AsyncValue.data(new AuthAuthenticated(user)));
    } catch (error) {
      if (!isRejection(error) || !current()) return;
      await this.storage.clearTokens().catch(() => undefined);
      if (!current()) return;
      await this.endPush(true);
      if (!current()) return;
      this.set(AsyncValue.data(AuthUnauthenticated.instance));
      this._resetSessionCaches();
    }
  }

  /**
   * Signs out. `first` (the device's deregistration, the socket's close) runs
   * once the sign-out counts as running: a session that the service ends
   * meanwhile, say at the deregistration's refresh, is not ended twice.
   */
  logout(first?: () => Promise<void>): Promise<void> {
    return this.signOut(true, false, first);
  }

  /**
   * The token refresh of the scope `epoch` found the session gone: it ends here
   * as a sign-out does, once however many requests failed together, and
   * `expired` tells it. The welcome flag stays, so the user lands on the
   * sign-in page, and the phone stops receiving the session's pushes.
   */
  async _endExpiredSession(epoch: number): Promise<void> {
    const { state } = this;
    if (epoch !== this.app.scope.epoch || this.runningSignOut !== undefined) return;
    if (state.status !== 'data' || !(state.value instanceof AuthAuthenticated)) return;
    await this.signOut(false, true);
    this._expired.add();
  }

  /**
   * One at a time: a sign-out asked for while one runs is that one, and its
   * steps (`first`) are not run again. When the user's sign-out joins one that
   * the service's end of the session began, the run wipes everything, as the
   * user asked.
   */
  private signOut(
    everything: boolean,
    deleteToken: boolean,
    first?: () => Promise<void>,
  ): Promise<void> {
    if (everything) this.wipeEverything = true;
    if (this.runningSignOut === undefined) {
      this.generation += 1;
      // Begun once it is recorded as running, so nothing it sets off can start another.
      this.runningSignOut = Promise.resolve().then(() => this.runSignOut(deleteToken, first));
    }
    return this.runningSignOut;
  }

  private async runSignOut(deleteToken: boolean, first?: () => Promise<void>): Promise<void> {
    try {
      await first?.();
      try {
        await this.repository().logout();
      } catch {
        // Signing out never waits on the service.
      }
      await this.endPush(deleteToken);
      await this.wipe();
    } finally {
      // Joined until here: a sign-out asked for from now on is a new one.
      this.runningSignOut = undefined;
      this.wipeEverything = false;
    }
    this.set(AsyncValue.data(AuthUnauthenticated.instance));
    this._resetSessionCaches();
  }

  /** Wipes the store; again, wholly, when a full sign-out joined meanwhile. */
  private async wipe(): Promise<void> {
    let everything: boolean;
    do {
      everything = this.wipeEverything;
      await (everything ? this.storage.clearAll() : this.storage.clearSession());
    } while (!everything && this.wipeEverything);
  }

  /** Nothing of the ending session's pushes is shown or followed any more. */
  private async endPush(deleteToken: boolean): Promise<void> {
    try {
      await this.app.scope.get(pushServiceProvider).endSession({ deleteToken });
    } catch {
      // A push service that cannot be built has nothing to end.
    }
  }

  _resetSessionCaches(): void {
    this.generation += 1;
    this.restores += 1;
    this.restoredAgainst = undefined;
    this.app.resetSession();
  }
}

/** The session controller of the run; never disposed, exempt from the reset. */
export const authControllerProvider = appService(
  'authController',
  (app) => new AuthController(app),
);

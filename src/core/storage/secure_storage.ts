import type { KeyValueBackend } from './key_value_backend';

export const SecureKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  cachedUser: 'cached_user',
  userId: 'user_id',
  activeCompanyId: 'active_company_id',
  deviceId: 'device_id',
  hasSeenWelcome: 'has_seen_welcome',
} as const;

// The store cannot list its keys, so every key the app writes is named here
// and `clearAll` deletes each of them.
const ALL_KEYS: readonly string[] = Object.values(SecureKeys);

/** The one wrapper through which the app reads and writes the session keys. */
export class SecureStorage {
  constructor(private readonly store: KeyValueBackend) {}

  /** The raw store, for readers of keys outside the session set. */
  get backend(): KeyValueBackend {
    return this.store;
  }

  private async read(key: string): Promise<string | undefined> {
    return (await this.store.getItem(key)) ?? undefined;
  }

  readAccessToken = () => this.read(SecureKeys.accessToken);
  readRefreshToken = () => this.read(SecureKeys.refreshToken);

  /** Without a refresh token none is kept: a stale one must not be sent. */
  async writeTokens(accessToken: string, refreshToken: string | undefined): Promise<void> {
    await this.store.setItem(SecureKeys.accessToken, accessToken);
    if (refreshToken === undefined) await this.store.deleteItem(SecureKeys.refreshToken);
    else await this.store.setItem(SecureKeys.refreshToken, refreshToken);
  }

  async clearTokens(): Promise<void> {
    await this.store.deleteItem(SecureKeys.accessToken);
    await this.store.deleteItem(SecureKeys.refreshToken);
    await this.store.deleteItem(SecureKeys.cachedUser);
  }

  readUserId = () => this.read(SecureKeys.userId);
  writeUserId = (id: string) => this.store.setItem(SecureKeys.userId, id);

  readActiveCompanyId = () => this.read(SecureKeys.activeCompanyId);
  writeActiveCompanyId = (id: string) => this.store.setItem(SecureKeys.activeCompanyId, id);

  readCachedUser = () => this.read(SecureKeys.cachedUser);
  writeCachedUser = (json: string) => this.store.setItem(SecureKeys.cachedUser, json);

  readDeviceId = () => this.read(SecureKeys.deviceId);
  writeDeviceId = (id: string) => this.store.setItem(SecureKeys.deviceId, id);
  deleteDeviceId = () => this.store.deleteItem(SecureKeys.deviceId);

  async clearAll(): Promise<void> {
    for (const key of ALL_KEYS) await this.store.deleteItem(key);
  }

  /**
   * Every key but the welcome flag (the device has still seen the carousel)
   * and a push registration's id with the user it was made for: the service
   * still holds it, and that user's next sign-in updates it.
   */
  async clearSession(): Promise<void> {
    const kept: string[] = [SecureKeys.hasSeenWelcome];
    if ((await this.readDeviceId()) !== undefined)
      kept.push(SecureKeys.deviceId, SecureKeys.userId);
    for (const key of ALL_KEYS) {
      if (!kept.includes(key)) await this.store.deleteItem(key);
    }
  }
}

/*
 * Reads and writes one flag in the key-value store it is given. Only an exact "1" means seen, so
 * an absent key reads as false, while a failing store rejects to the caller.
 */
import { appService } from '@/core/app/app_service';
import type { KeyValueBackend } from '@/core/storage/key_value_backend';
import { SecureKeys } from '@/core/storage/secure_storage';

/** The welcome flag, kept in the same encrypted store as the session. */
export class FirstLaunchRepository {
  constructor(private readonly store: KeyValueBackend) {}

  async hasSeenWelcome(): Promise<boolean> {
    return (await this.store.getItem(SecureKeys.hasSeenWelcome)) === '1';
  }

  markSeen(): Promise<void> {
    return this.store.setItem(SecureKeys.hasSeenWelcome, '1');
  }
}

export const firstLaunchRepositoryProvider = appService(
  'firstLaunchRepository',
  (app) => new FirstLaunchRepository(app.secureStorage.backend),
);

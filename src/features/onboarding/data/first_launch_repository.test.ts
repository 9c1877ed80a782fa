/*
 * Runs the repository on an in-memory backend to pin down which stored strings count as seen, what
 * marking writes, and that read errors are not swallowed.
 */
import { MemoryKeyValueBackend } from '@/core/storage/key_value_backend';

import { FirstLaunchRepository } from './first_launch_repository';

/**
 * Undefined leaves the key absent, whereas an empty string is really stored; the table tests both.
 */
function repositoryWith(stored: string | undefined) {
  const backend = new MemoryKeyValueBackend();
  if (stored !== undefined) backend.values.set('has_seen_welcome', stored);
  return { backend, repository: new FirstLaunchRepository(backend) };
}

describe('FirstLaunchRepository', () => {
  // Only the exact string "1" counts: surrounding spaces are not trimmed and "true" is not
  // accepted.
  test.each<[string | undefined, boolean]>([
    ['1', true],
    ['true', false],
    ['0', false],
    ['', false],
    [' 1', false],
    ['1 ', false],
    [undefined, false],
  ])('stored %p reads as seen: %p', async (stored, seen) => {
    await expect(repositoryWith(stored).repository.hasSeenWelcome()).resolves.toBe(seen);
  });

  test('markSeen stores "1" under the welcome key and nothing else', async () => {
    // Starting from "true" shows that marking overwrites an older value.
    const { backend, repository } = repositoryWith('true');
    await repository.markSeen();
    expect(Object.fromEntries(backend.values)).toEqual({ has_seen_welcome: '1' });
    await expect(repository.hasSeenWelcome()).resolves.toBe(true);
  });

  test('a read error of the store reaches the caller', async () => {
    const broken = new MemoryKeyValueBackend();
    broken.getItem = () => Promise.reject(new Error('keystore unavailable'));
    await expect(new FirstLaunchRepository(broken).hasSeenWelcome()).rejects.toThrow(
      'keystore unavailable',
    );
  });
});

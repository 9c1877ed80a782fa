/*
 * Tests the welcome flag's reader and the choice of onboarding step together. A store whose reads
 * the test answers by hand puts the reader into each state, and its value is then combined with a
 * table of session states. The later tests start overlapping or repeated reloads and check which
 * value survives.
 */
import { AsyncValue } from '@/core/state/async_value';
import type { KeyValueBackend } from '@/core/storage/key_value_backend';
import { AuthUser } from '@/features/auth/domain/auth_models';
import {
  AuthAuthenticated,
  AuthUnauthenticated,
  type AuthState,
} from '@/features/auth/domain/auth_state';

import { OnboardingStep } from '@/core/routing/onboarding_step';

import { FirstLaunchRepository } from './first_launch_repository';
import { HasSeenWelcome, onboardingStep } from './onboarding_providers';

/** A store whose reads of the welcome flag wait until the test answers them. */
class ControlledStore implements KeyValueBackend {
  /**
   * Reads wait in the order they were started, the oldest at index 0.
   */
  private readonly pending: {
    resolve: (v: string | null) => void;
    reject: (e: unknown) => void;
  }[] = [];

  getItem(): Promise<string | null> {
    // The executor runs at once, so a read is listed as waiting as soon as getItem is called.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  async setItem(): Promise<void> {}
  async deleteItem(): Promise<void> {}

  /** Answers the oldest read still waiting (or the read at `index`). */
  answer(value: string | null | Error, index = 0): void {
    // Answering removes the read, and later ones move down: with two waiting, answering index 1
    // leaves the older at 0.
    const [read] = this.pending.splice(index, 1);
    if (!read) throw new Error('no read is waiting');
    if (value instanceof Error) read.reject(value);
    else read.resolve(value);
  }
}

function flagReader() {
  const store = new ControlledStore();
  return { store, flag: new HasSeenWelcome(new FirstLaunchRepository(store)) };
}

/** Lets settled promises run their continuations. */
const flush = () => new Promise((done) => setImmediate(done));

type Flag = 'loading' | '1' | 'true' | 'absent' | 'error';

/** The flag's value as the reader gives it for what the store holds. */
async function flagValue(flag: Flag): Promise<AsyncValue<boolean>> {
  const { store, flag: reader } = flagReader();
  // Not awaited yet: reload runs synchronously as far as getItem, so the read is already waiting
  // when the answer is given below. Awaiting first would hang.
  const read = reader.reload();
  // The read stays unanswered, which leaves the value loading with nothing earlier to fall back
  // on.
  if (flag === 'loading') return reader.value;
  // "absent" becomes null, as for a missing key; "1" and "true" are passed on as the stored
  // strings themselves.
  store.answer(flag === 'error' ? new Error('unreadable') : flag === 'absent' ? null : flag);
  await read;
  return reader.value;
}

const signedIn: AuthState = new AuthAuthenticated(new AuthUser({ id: 'u1', name: 'Asha' }));
const signedOut = AsyncValue.data<AuthState>(AuthUnauthenticated.instance);

/**
 * Loading and error come both with and without a previous session. A failed sign-in still carries
 * the signed-out state and gives a step, while a failed restore carries none and gives undefined.
 */
const sessions: Record<string, AsyncValue<AuthState>> = {
  'restoring at start': AsyncValue.loading(),
  'signing in': AsyncValue.loading(signedOut),
  'signed in': AsyncValue.data(signedIn),
  'signed out': signedOut,
  'after a failed sign-in': AsyncValue.error(new Error('wrong password'), signedOut),
  'after a failed restore': AsyncValue.error(new Error('store unreadable')),
};

const { welcomeCarousel: welcome, authChoice, ready } = OnboardingStep;
const none = undefined;

// Columns: the welcome flag loading, stored "1", stored "true", absent, read error.
const table: Record<keyof typeof sessions, (OnboardingStep | undefined)[]> = {
  'restoring at start': [none, none, none, none, none],
  'signing in': [none, none, none, none, none],
  'signed in': [none, ready, ready, ready, none],
  'signed out': [none, authChoice, welcome, welcome, none],
  'after a failed sign-in': [none, authChoice, welcome, welcome, none],
  'after a failed restore': [none, none, none, none, none],
};
/**
 * The order must match the table's columns, since steps are picked by index.
 */
const flags: Flag[] = ['loading', '1', 'true', 'absent', 'error'];

/**
 * Crosses 6 sessions with 5 flag states into 30 cases.
 */
const rows = Object.entries(table).flatMap(([session, steps]) =>
  flags.map((flag, i) => [session, flag, steps[i]] as const),
);

describe('onboardingStep', () => {
  test.each(rows)('%s, welcome flag %s: %p', async (session, flag, step) => {
    expect(onboardingStep(await flagValue(flag), sessions[session]!)).toBe(step);
  });
});

describe('HasSeenWelcome.reload', () => {
  test('keeps the previous value while it reads again, then takes the stored one', async () => {
    const { store, flag } = flagReader();
    const first = flag.reload();
    store.answer('1');
    await first;

    const again = flag.reload();
    expect(flag.value).toEqual({ status: 'loading', value: true, hasValue: true });
    // The kept value still answers the question, so a re-read does not turn the step into
    // undefined for a moment.
    expect(onboardingStep(flag.value, signedOut)).toBe(authChoice);

    store.answer(null);
    await again;
    expect(flag.value).toEqual(AsyncValue.data(false));
    expect(onboardingStep(flag.value, signedOut)).toBe(welcome);
  });

  test('a failed re-read is an error that still carries the previous value', async () => {
    const { store, flag } = flagReader();
    const first = flag.reload();
    store.answer('1');
    await first;

    const again = flag.reload();
    const error = new Error('unreadable');
    store.answer(error);
    await again;
    expect(flag.value).toEqual({ status: 'error', error, value: true, hasValue: true });
    // With hasValue still true the error does not block the step; a first read that fails has no
    // value and gives undefined.
    expect(onboardingStep(flag.value, signedOut)).toBe(authChoice);
  });

  test('only the newest read settles the value', async () => {
    const { store, flag } = flagReader();
    const older = flag.reload();
    // Both reads are now waiting: the older as number 1 at index 0, the newer as number 2 at index
    // 1.
    const newer = flag.reload();
    // The newer read answers first; the older one's late answer is dropped.
    store.answer(null, 1);
    await newer;
    // Would mean seen, but the reader's counter stands at 2 and this read is number 1, so the
    // false from the newer read remains.
    store.answer('1');
    await older;
    await flush();
    expect(flag.value).toEqual(AsyncValue.data(false));
  });
});

/*
 * Checks the order of steps when the welcome carousel is finished, using fake dependencies that
 * write each call to a log. Options decide whether the redirect replaces the carousel during the
 * re-read, where it leads and whether the read fails. The expected logs show when finishWelcome
 * navigates itself, when it leaves that to the redirect, and that an unused wait is cancelled.
 */
import { finishWelcome, type WelcomeFinishDeps, type WelcomeTarget } from './finish_welcome';

type Log = string[];

/**
 * Deps in which the redirect may replace the carousel while the flag is
 * re-read: by default towards the chosen page, as the router does.
 */
function deps(
  log: Log,
  options: { redirected: boolean; reloadFails?: boolean; ignoresChoice?: boolean },
) {
  let shown = true;
  let chosen: string | undefined;
  // Assigned only when nextNavigation is called, so a test must let finishWelcome get that far
  // before it navigates.
  let navigate!: () => void;
  const d: WelcomeFinishDeps = {
    markSeen: async () => {
      log.push('markSeen');
    },
    choose: (to) => {
      chosen = to;
      log.push('choose ' + to);
    },
    reloadSeen: async () => {
      log.push('reloadSeen');
      if (options.reloadFails) throw new Error('read failed');
      // Stands for the redirect: the carousel disappears during the re-read, not before it.
      if (options.redirected) shown = false;
    },
    isShown: () => shown,
    redirectTarget: () => {
      if (!options.redirected) return undefined;
      // With ignoresChoice the target stays on sign-in, which differs from a chosen sign-up and
      // leads to the waiting branch.
      return options.ignoresChoice ? '/auth/login' : (chosen ?? '/auth/login');
    },
    nextNavigation: () => ({
      promise: new Promise<void>((resolve) => (navigate = resolve)),
      cancel: () => log.push('cancel'),
    }),
    go: (path) => log.push('go ' + path),
  };
  // Wrapped in a function because the variable is still unassigned at this point; it is looked up
  // when called.
  return { d, navigate: () => navigate(), close: () => (shown = false) };
}

describe('finishWelcome', () => {
  test.each<[WelcomeTarget, string[]]>([
    ['/auth/login', ['markSeen', 'choose /auth/login', 'reloadSeen', 'cancel', 'go /auth/login']],
    [
      '/auth/signup',
      ['markSeen', 'choose /auth/signup', 'reloadSeen', 'cancel', 'go /auth/signup'],
    ],
  ])('still shown after the re-read: goes to %s', async (to, expected) => {
    const log: Log = [];
    await finishWelcome(to, deps(log, { redirected: false }).d);
    expect(log).toEqual(expected);
  });

  test.each<WelcomeTarget>(['/auth/login', '/auth/signup'])(
    'replaced by the redirect towards %s: the redirect already went there',
    async (to) => {
      const log: Log = [];
      await finishWelcome(to, deps(log, { redirected: true }).d);
      expect(log).toEqual(['markSeen', 'choose ' + to, 'reloadSeen', 'cancel']);
    },
  );

  test('replaced by a redirect elsewhere: goes on once the redirect has landed', async () => {
    const log: Log = [];
    const { d, navigate } = deps(log, { redirected: true, ignoresChoice: true });
    const done = finishWelcome('/auth/signup', d);
    // Gives the pending steps a turn. The log then ends at reloadSeen, with neither cancel nor go,
    // so finishWelcome is waiting for the landing.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toEqual(['markSeen', 'choose /auth/signup', 'reloadSeen']);
    navigate();
    await done;
    expect(log).toEqual(['markSeen', 'choose /auth/signup', 'reloadSeen', 'go /auth/signup']);
  });

  test('closed during the write: the flag is re-read, nothing navigates', async () => {
    const log: Log = [];
    const { d, close } = deps(log, { redirected: false });
    const markSeen = d.markSeen;
    // Closes right after the write, before finishWelcome first asks whether the carousel is shown.
    d.markSeen = async () => {
      await markSeen();
      close();
    };
    await finishWelcome('/auth/signup', d);
    expect(log).toEqual(['markSeen', 'choose /auth/signup', 'reloadSeen', 'cancel']);
  });

  test('a failed re-read reaches the caller and navigates nowhere', async () => {
    const log: Log = [];
    await expect(
      finishWelcome('/auth/signup', deps(log, { redirected: false, reloadFails: true }).d),
    ).rejects.toThrow('read failed');
    // The wait is cancelled before the error is rethrown, and no go follows.
    expect(log).toEqual(['markSeen', 'choose /auth/signup', 'reloadSeen', 'cancel']);
  });
});

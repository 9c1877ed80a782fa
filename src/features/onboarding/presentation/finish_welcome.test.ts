import { finishWelcome, type WelcomeFinishDeps, type WelcomeTarget } from './finish_welcome';

type Log = string[];

/** Deps in which the redirect replaces the carousel while the flag is re-read. */
function deps(log: Log, options: { redirected: boolean; reloadFails?: boolean }) {
  let shown = true;
  let navigate!: () => void;
  const d: WelcomeFinishDeps = {
    markSeen: async () => {
      log.push('markSeen');
    },
    reloadSeen: async () => {
      log.push('reloadSeen');
      if (options.reloadFails) throw new Error('read failed');
      if (options.redirected) shown = false;
    },
    isShown: () => shown,
    redirectTarget: () => (options.redirected ? '/auth/login' : undefined),
    nextNavigation: () => ({
      promise: new Promise<void>((resolve) => (navigate = resolve)),
      cancel: () => log.push('cancel'),
    }),
    go: (path) => log.push('go ' + path),
  };
  return { d, navigate: () => navigate(), close: () => (shown = false) };
}

describe('finishWelcome', () => {
  test.each<[WelcomeTarget, string[]]>([
    ['/auth/login', ['markSeen', 'reloadSeen', 'cancel', 'go /auth/login']],
    ['/auth/signup', ['markSeen', 'reloadSeen', 'cancel', 'go /auth/signup']],
  ])('still shown after the re-read: goes to %s', async (to, expected) => {
    const log: Log = [];
    await finishWelcome(to, deps(log, { redirected: false }).d);
    expect(log).toEqual(expected);
  });

  test('replaced by the redirect towards sign-up: goes on once the redirect has landed', async () => {
    const log: Log = [];
    const { d, navigate } = deps(log, { redirected: true });
    const done = finishWelcome('/auth/signup', d);
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toEqual(['markSeen', 'reloadSeen']);
    navigate();
    await done;
    expect(log).toEqual(['markSeen', 'reloadSeen', 'go /auth/signup']);
  });

  test('replaced by the redirect towards sign-in: the redirect already went there', async () => {
    const log: Log = [];
    await finishWelcome('/auth/login', deps(log, { redirected: true }).d);
    expect(log).toEqual(['markSeen', 'reloadSeen', 'cancel']);
  });

  test('closed during the write: the flag is re-read, nothing navigates', async () => {
    const log: Log = [];
    const { d, close } = deps(log, { redirected: false });
    const markSeen = d.markSeen;
    d.markSeen = async () => {
      await markSeen();
      close();
    };
    await finishWelcome('/auth/signup', d);
    expect(log).toEqual(['markSeen', 'reloadSeen', 'cancel']);
  });

  test('a failed re-read reaches the caller and navigates nowhere', async () => {
    const log: Log = [];
    await expect(
      finishWelcome('/auth/signup', deps(log, { redirected: false, reloadFails: true }).d),
    ).rejects.toThrow('read failed');
    expect(log).toEqual(['markSeen', 'reloadSeen', 'cancel']);
  });
});

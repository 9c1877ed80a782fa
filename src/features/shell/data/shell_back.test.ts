/*
 * Runs the back handler against a recording navigation, so each case compares a short list of
 * calls. The exit question goes through the real dialog store and is answered there without
 * rendering anything.
 */
import { closeDialog, dialogStore } from '@/core/widgets/dialog';

import { _handleSystemBack, type BackNavigation } from './shell_back';

function navAt(path: string, canPop = false) {
  const calls: string[] = [];
  const nav: BackNavigation = {
    canPop: () => canPop,
    pop: () => calls.push('pop'),
    go: (to) => calls.push('go ' + to),
    path: () => path,
    isShown: () => true,
    exitApp: () => calls.push('exit'),
  };
  return { nav, calls };
}

/**
 * Call it after the handler has started but before awaiting it: the handler cannot finish until
 * this closes the dialog.
 */
async function answerExit(value: boolean | undefined) {
  await Promise.resolve();
  const [dialog] = dialogStore.getState().stack;
  expect(dialog?.ask?.title).toBe('Exit Orvane?');
  closeDialog(dialog!.id, value);
}

describe('system back in the shell', () => {
  test('pops a page pushed on top', async () => {
    const { nav, calls } = navAt('/templates/new', true);
    await _handleSystemBack(nav);
    expect(calls).toEqual(['pop']);
  });

  test('goes home from a page with nothing to pop', async () => {
    const { nav, calls } = navAt('/wallet');
    await _handleSystemBack(nav);
    expect(calls).toEqual(['go /home']);
  });

  // Only an explicit true exits; undefined stands for a dismissed question and stays, like false.
  test.each([
    [true, ['exit']],
    [false, []],
    [undefined, []],
  ])('on home asks first; answer %p', async (answer, expected) => {
    const { nav, calls } = navAt('/home');
    const back = _handleSystemBack(nav);
    await answerExit(answer);
    await back;
    expect(calls).toEqual(expected);
  });
});

/*
 * Checks the container's lifetime rules on in-memory storage: the environment must be supplied,
 * and a session reset swaps the scope, drops objects handed to pages and returns to the developer
 * screen. Two further tests pin the title of each flavour and the exact text of an uncaught error
 * report.
 */
import { Env } from '@/core/env/env';
import { Flavor, appTitle } from '@/core/env/flavor';
import { navArg, setNavArg } from '@/core/routing/nav_args';
import { BoxStore, MemoryBoxBackend } from '@/core/storage/box_store';
import { MemoryKeyValueBackend } from '@/core/storage/key_value_backend';

import { AppContainer } from './app_container';
import { reportUncaught, setUncaughtPrinter } from './uncaught';

const platform = () => ({
  boxes: new BoxStore(new MemoryBoxBackend()),
  secureBackend: new MemoryKeyValueBackend(),
});

describe('AppContainer', () => {
  test('reading the environment without the start-up override fails', () => {
    expect(() => new AppContainer({}, platform()).env).toThrow(
      'Env must be overridden in bootstrap',
    );
  });

  test('the session reset replaces the scope, disposes the old one and asks for the developer screen', () => {
    const env = new Env(Flavor.dev, 'http://a/api/v1', 'ws://a', '');
    const container = new AppContainer({ env }, platform());
    container.devConfirmed.setState({ confirmed: true });
    // Taken before the reset, because `container.scope` reads whichever scope is current. The
    // first epoch is 1, so the replacement carries 2.
    const first = container.scope;
    container.resetSession();
    expect(first.disposed).toBe(true);
    expect(container.scope.epoch).toBe(first.epoch + 1);
    expect(container.devConfirmed.getState().confirmed).toBe(false);
  });

  test('what was handed to a page does not outlive the session', () => {
    const container = new AppContainer({}, platform());
    // Accepts the stored text, so an undefined result comes from the reset and not from a type
    // mismatch.
    const isText = (v: unknown): v is string => typeof v === 'string';
    setNavArg('/auth/signup/verify', 'otp-token-1');
    container.resetSession();
    expect(navArg('/auth/signup/verify', isText)).toBeUndefined();
  });
});

test.each([
  [Flavor.dev, 'Orvane (dev)'],
  [Flavor.staging, 'Orvane (staging)'],
  [Flavor.production, 'Orvane'],
])('the title of the %s flavour is %s', (flavor, title) => {
  expect(appTitle(flavor)).toBe(title);
});

test('an uncaught error is printed with its stack and nothing else', () => {
  const lines: string[] = [];
  setUncaughtPrinter((line) => lines.push(line));
  const error = new Error('boom');
  reportUncaught(error);
  // Message and stack reach the printer in one call, joined by a newline, hence a single entry.
  expect(lines).toEqual(['Uncaught zone error: Error: boom\n' + error.stack]);
});

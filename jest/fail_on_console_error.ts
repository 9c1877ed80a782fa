// An unexpected console.error fails the test that printed it: React's "not
// wrapped in act" and similar warnings mean a test asserted, or ended, before
// the screen settled, and a test that passes anyway hides that.
import { format } from 'node:util';

/** Errors expected where they show, each with the reason it is expected. */
const ALLOWED: readonly { pattern: RegExp; why: string }[] = [];

type Logged = { text: string; stack: string };

const original = console.error;
let logged: Logged[] = [];
let previousTest: string | undefined;

function allowed(text: string): boolean {
  return ALLOWED.some(({ pattern }) => pattern.test(text));
}

console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (allowed(text)) return;
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 60;
  const frames = (new Error().stack ?? '').split('\n').slice(2);
  Error.stackTraceLimit = limit;
  // The first frames, then the project's own ones: those say which code ran.
  const own = frames.slice(4).filter((frame) => !frame.includes('node_modules'));
  logged.push({ text, stack: [...frames.slice(0, 4), ...own].join('\n') });
};

function report(where: string): void {
  const found = logged;
  logged = [];
  if (found.length === 0) return;
  const first = found[0]!.text.split('\n')[0];
  const more = found.length > 1 ? ` (and ${found.length - 1} more)` : '';
  const shown = found
    .map(({ text, stack }, i) => `console.error ${i + 1} of ${found.length}:\n${text}\n${stack}`)
    .join('\n\n');
  const error = new Error(
    `${where} printed an unexpected console.error${more}: ${first}\n` +
      'Let the test wait for the state it asserts (findBy…, waitFor), run animations on ' +
      'fake timers, or unmount what keeps running. An error that is expected goes on the ' +
      'list in jest/fail_on_console_error.ts, saying why.\n\n' +
      shown,
  );
  // The frames of the calls above, not of this file.
  error.stack = `Error: ${error.message}`;
  throw error;
}

beforeEach(() => {
  // What arrived between two tests came from the one before.
  report(`Work left running after "${previousTest ?? 'the file started'}"`);
});

afterEach(() => {
  previousTest = expect.getState().currentTestName;
  report(`"${previousTest}"`);
});

afterAll(() => {
  report(`Work left running after "${previousTest ?? 'the last test'}"`);
  console.error = original;
});

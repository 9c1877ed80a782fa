/*
 * Drives the sign-in screen as a user would: it fills both fields, presses buttons and checks what
 * reached `loginWithPassword`, the navigation mock and the snack bars. `signIn` is the shared path
 * for the submitting tests, and the spy decides whether the request succeeds, fails or stays
 * pending. Tests that need an answer other than `session` replace it before calling `signIn`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UnauthorizedFailure } from '@/core/network/failure';
import { push } from '@/core/routing/navigation';
import { authControllerProvider } from '@/features/auth/data/auth_controller';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import type { AuthSession } from '@/features/auth/domain/auth_models';

import {
  aSession,
  runAuthScreenTestsOnFakeTimers,
  deferred,
  renderAuthScreen,
  snackBarTexts,
} from '../testing/auth_screen_harness';
import { LoginScreen } from './login_screen';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

/**
 * One session can serve the whole file because its constructor, like those of the user and tokens
 * inside it, freezes the object.
 */
const session = aSession('u1', 'Asha');

let login: jest.SpyInstance;
// Sets the successful answer again before each test, so a rejection or pending promise set by one
// test does not carry over.
beforeEach(() => {
  login = jest.spyOn(AuthRepository.prototype, 'loginWithPassword').mockResolvedValue(session);
});
runAuthScreenTestsOnFakeTimers();

/**
 * Functions rather than constants, because the lookup works only after a test has rendered the
 * screen.
 */
const identifierField = () => screen.getByTestId('login-identifier');
const passwordField = () => screen.getByTestId('login-password');

async function signIn(identifier: string, password: string) {
  fireEvent.changeText(identifierField(), identifier);
  fireEvent.changeText(passwordField(), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  });
}

describe('LoginScreen', () => {
  // `errors` is compared by count only, and a null `sent` means that no request may go out. Only
  // the identifier is trimmed: three blanks there give "Required", while three blanks as the
  // password are sent unchanged. Blanks inside the identifier stay, so "  98290 54321 " is sent as
  // "98290 54321".
  test.each<[string, string, string, string[], [string, string] | null]>([
    ['both fields empty', '', '', ['Required', 'Required'], null],
    ['an identifier of blanks', '   ', 'secret', ['Required'], null],
    ['an empty password', 'rajesh@kesarmithai.in', '', ['Required'], null],
    ['a password of blanks', 'rajesh@kesarmithai.in', '   ', [], ['rajesh@kesarmithai.in', '   ']],
    ['an identifier with blanks around it', '  98290 54321 ', 'pw', [], ['98290 54321', 'pw']],
  ])('%s', async (_case, identifier, password, errors, sent) => {
    renderAuthScreen(<LoginScreen />);
    await signIn(identifier, password);
    expect(screen.queryAllByText('Required')).toHaveLength(errors.length);
    if (sent) expect(login).toHaveBeenCalledWith(...sent);
    else expect(login).not.toHaveBeenCalled();
  });

  test('an error goes away when its field is edited', async () => {
    renderAuthScreen(<LoginScreen />);
    await signIn('', '');
    // Two errors are showing after the empty submit; editing the identifier clears its own and
    // leaves the password's, hence one.
    fireEvent.changeText(identifierField(), 'a');
    expect(screen.queryAllByText('Required')).toHaveLength(1);
  });

  test.each([
    [
      'the service message of a Failure',
      new UnauthorizedFailure('Invalid email or password'),
      'Invalid email or password',
    ],
    [
      '"Login failed" for an answer without a user',
      new Error('Login response missing user payload'),
      'Login failed',
    ],
  ])('a failed sign-in shows %s and stays', async (_case, error, text) => {
    login.mockRejectedValue(error);
    renderAuthScreen(<LoginScreen />);
    await signIn('rajesh@kesarmithai.in', 'wrong');
    expect(snackBarTexts()).toEqual([text]);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  });

  test('"Sign in" spins, and neither it nor Enter sends again while the sign-in runs', async () => {
    const answer = deferred<AuthSession>();
    login.mockReturnValue(answer.promise);
    const { container } = renderAuthScreen(<LoginScreen />);
    await signIn('rajesh@kesarmithai.in', 'Kesar@2025');
    expect(screen.getByTestId('ov-button-spinner')).toBeOnTheScreen();
    // Both ways of submitting are tried while `answer` is pending: the button, then the keyboard's
    // submit event. The count of 1 is the call made by `signIn`.
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent(passwordField(), 'submitEditing');
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(session));
    await waitFor(() => expect(container.get(authControllerProvider).state.status).toBe('data'));
    expect(snackBarTexts()).toEqual([]);
  });

  test('a failure that ends after the page has closed shows nothing', async () => {
    const answer = deferred<AuthSession>();
    login.mockReturnValue(answer.promise);
    const { unmount } = renderAuthScreen(<LoginScreen />);
    await signIn('rajesh@kesarmithai.in', 'wrong');
    // The page must be gone before the rejection arrives; while it is still mounted, the same
    // failure shows its message in a snack bar.
    unmount();
    await act(async () => answer.reject(new UnauthorizedFailure('Invalid email or password')));
    expect(snackBarTexts()).toEqual([]);
  });

  // `secureTextEntry` true means the text is hidden. The button's name states what a press will
  // do, so it changes from "Show" to "Hide" after the first press.
  test('the eye shows and hides the password', () => {
    renderAuthScreen(<LoginScreen />);
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(passwordField()).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    expect(passwordField()).toHaveProp('secureTextEntry', true);
  });

  test.each([
    ['Forgot password?', '/auth/forgot-password'],
    ['Use phone number', '/auth/phone'],
    ['Sign up', '/auth/signup'],
  ])('"%s" opens %s on top', (label, path) => {
    renderAuthScreen(<LoginScreen />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Expecting `push` rather than `go` keeps the sign-in page below the opened one, so that page
    // has somewhere to go back to.
    expect(push).toHaveBeenCalledWith(path);
  });
});

/*
 * Checks the forgot-password screen through its text field, its button and the snack bars it
 * raises, with `forgotPasswordInitiate` and the navigation functions replaced. A test sets how the
 * request ends, renders the screen, presses the button through `send`, then reads the calls and
 * texts left behind. What a test changes in the mocks must be set before `send`, since the press
 * starts the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ValidationFailure } from '@/core/network/failure';
import { canPop, go, pop } from '@/core/routing/navigation';
import { AuthRepository } from '@/features/auth/data/auth_repository';

import {
  runAuthScreenTestsOnFakeTimers,
  deferred,
  renderAuthScreen,
  snackBarTexts,
} from '../testing/auth_screen_harness';
import { ForgotPasswordScreen } from './forgot_password_screen';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

/**
 * Spying on the prototype reaches the repository instance the container uses, which the tests
 * never hold themselves.
 */
let initiate: jest.SpyInstance;
beforeEach(() => {
  initiate = jest
    .spyOn(AuthRepository.prototype, 'forgotPasswordInitiate')
    .mockResolvedValue(undefined);
});
runAuthScreenTestsOnFakeTimers();

/**
 * The awaited async `act` lets an already settled request run its follow-up, so the assertions see
 * the finished screen.
 */
const send = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send reset code' })));

describe('ForgotPasswordScreen', () => {
  test.each([
    ['an empty field as the empty text', '', ''],
    ['a typed address trimmed', '  rajesh@kesarmithai.in ', 'rajesh@kesarmithai.in'],
  ])('sends %s', async (_c, typed, sent) => {
    renderAuthScreen(<ForgotPasswordScreen />);
    fireEvent.changeText(screen.getByTestId('forgot-email'), typed);
    await send();
    expect(initiate).toHaveBeenCalledWith(sent);
  });

  test.each([
    ['goes back', true],
    ['opens the sign-in page when there is nothing to go back to', false],
  ])('on success it confirms and %s', async (_c, canGoBack) => {
    // With true the screen must call `pop`; with false it must call `go` with the sign-in path.
    jest.mocked(canPop).mockReturnValue(canGoBack);
    renderAuthScreen(<ForgotPasswordScreen />);
    await send();
    expect(snackBarTexts()).toEqual(['Check your email for a reset code.']);
    if (canGoBack) expect(pop).toHaveBeenCalled();
    else expect(go).toHaveBeenCalledWith('/auth/login');
  });

  test.each([
    [
      'the service message of a Failure',
      new ValidationFailure('email should not be empty'),
      'email should not be empty',
    ],
    ['"Failed to send" for any other error', new Error('boom'), 'Failed to send'],
  ])('a failure shows %s and stays', async (_c, error, text) => {
    initiate.mockRejectedValue(error);
    renderAuthScreen(<ForgotPasswordScreen />);
    await send();
    expect(snackBarTexts()).toEqual([text]);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Send reset code' })).toBeEnabled();
  });

  test('spins while sending and sends once', async () => {
    const answer = deferred<void>();
    initiate.mockReturnValue(answer.promise);
    renderAuthScreen(<ForgotPasswordScreen />);
    // `answer` is still pending here, so `send` returns while the request runs.
    await send();
    expect(screen.getByTestId('ov-button-spinner')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('forgot-send'));
    expect(initiate).toHaveBeenCalledTimes(1);
    // Settled inside `act` so that the screen's last updates land before the test ends.
    await act(async () => answer.resolve());
  });
});

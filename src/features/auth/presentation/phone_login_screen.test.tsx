/*
 * Types a number into the phone page, presses "Send code" and checks two effects: the request on
 * the spied repository and the push of the code page. The spy succeeds by default, and tests of
 * failure or of a pending request replace its answer before the press. The last two tests cover
 * timing: a page closed before the answer, and a session reset between rendering and pressing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NotFoundFailure } from '@/core/network/failure';
import { push } from '@/core/routing/navigation';
import { AuthRepository, authRepositoryProvider } from '@/features/auth/data/auth_repository';

import {
  runAuthScreenTestsOnFakeTimers,
  deferred,
  renderAuthScreen,
  snackBarTexts,
} from '../testing/auth_screen_harness';
import { PhoneLoginScreen } from './phone_login_screen';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

let sendOtp: jest.SpyInstance;
beforeEach(() => {
  sendOtp = jest.spyOn(AuthRepository.prototype, 'sendPhoneOtp').mockResolvedValue(undefined);
});
runAuthScreenTestsOnFakeTimers();

const sendCode = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send code' })));

describe('PhoneLoginScreen', () => {
  // undefined leaves the field untouched, while an empty string means typed and then cleared.
  test.each([
    ['nothing typed', undefined],
    ['a number typed and cleared', ''],
    ['blanks only', '   '],
  ])('"Send code" with %s sends nothing', async (_case, typed) => {
    renderAuthScreen(<PhoneLoginScreen />);
    if (typed !== undefined) {
      // Typing "98" first makes the next change a real one; otherwise the empty string would equal
      // what the field starts with.
      fireEvent.changeText(screen.getByTestId('phone-field'), '98');
      fireEvent.changeText(screen.getByTestId('phone-field'), typed);
    }
    await sendCode();
    expect(sendOtp).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  // The dialling code is put before the digits as typed: "98290" becomes "+9198290" and is still
  // sent, although it is too short.
  test.each([
    ['a ten-digit number', '9829054321', '+919829054321'],
    // The length mark is only shown: the service decides.
    ['a number the field marks', '98290', '+9198290'],
  ])(
    'sends %s after the dialling code and opens the code page with it',
    async (_c, typed, full) => {
      renderAuthScreen(<PhoneLoginScreen />);
      fireEvent.changeText(screen.getByTestId('phone-field'), typed);
      await sendCode();
      expect(sendOtp).toHaveBeenCalledWith(full);
      expect(push).toHaveBeenCalledWith('/auth/phone/verify', full);
    },
  );

  test.each([
    ['the service message of a Failure', new NotFoundFailure('User not found'), 'User not found'],
    ['"Could not send OTP" for any other error', new TypeError('boom'), 'Could not send OTP'],
  ])('a failed request shows %s and the button is usable again', async (_c, error, text) => {
    sendOtp.mockRejectedValue(error);
    renderAuthScreen(<PhoneLoginScreen />);
    fireEvent.changeText(screen.getByTestId('phone-field'), '9829054321');
    await sendCode();
    expect(snackBarTexts()).toEqual([text]);
    // The code page must open only after a successful request, so a rejected one leaves the user
    // here with the number to try again.
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Send code' })).toBeEnabled();
  });

  test('spins while sending, sends once, and does nothing after the page closed', async () => {
    const answer = deferred<void>();
    sendOtp.mockReturnValue(answer.promise);
    const { unmount } = renderAuthScreen(<PhoneLoginScreen />);
    fireEvent.changeText(screen.getByTestId('phone-field'), '9829054321');
    await sendCode();
    expect(screen.getByTestId('ov-button-spinner')).toBeOnTheScreen();
    // This press arrives while the first request is still pending, so the count must stay at 1.
    // The test ID finds the button whatever it shows while it spins.
    fireEvent.press(screen.getByTestId('phone-send-code'));
    expect(sendOtp).toHaveBeenCalledTimes(1);
    // The page has to close before the answer arrives: resolved the other way round, the request
    // would rightly open the code page and the last check would fail.
    unmount();
    await act(async () => answer.resolve());
    expect(push).not.toHaveBeenCalled();
  });

  test('uses the repository of the session in force when pressed', async () => {
    const { container } = renderAuthScreen(<PhoneLoginScreen />);
    // The reset comes after rendering, so a repository captured during the first render would
    // belong to the old session.
    act(() => container.resetSession());
    fireEvent.changeText(screen.getByTestId('phone-field'), '9829054321');
    await sendCode();
    // The spy is shared through the prototype and records calls from either session's repository.
    // Only the `this` of the call, kept in `contexts`, tells which instance was used, so it is
    // compared by identity.
    expect(sendOtp.mock.contexts[0]).toBe(container.scope.get(authRepositoryProvider));
  });
});

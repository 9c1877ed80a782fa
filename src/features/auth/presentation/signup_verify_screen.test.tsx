/*
 * Renders the last signup step with arguments built here, enters a code and checks what reaches
 * the spied repository and what the snack bar says. The spy answers with a session unless a test
 * makes it reject. Here a code needs all six digits, and a shorter one is answered with a message.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ValidationFailure } from '@/core/network/failure';
import { AuthRepository } from '@/features/auth/data/auth_repository';

import {
  aSession,
  runAuthScreenTestsOnFakeTimers,
  renderAuthScreen,
  snackBarTexts,
} from '../testing/auth_screen_harness';
import { SignupVerifyArgs, SignupVerifyScreen } from './signup_verify_screen';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

const session = aSession('u9', 'Asha');
/**
 * The default token applies only when the argument is left out, so an empty string is passed on as
 * it is.
 */
const args = (otpToken = 'tok-1') =>
  new SignupVerifyArgs({ phoneNumberCode: '+91', phoneNumber: '9876543210', otpToken });

let complete: jest.SpyInstance;
beforeEach(() => {
  complete = jest.spyOn(AuthRepository.prototype, 'completeSignup').mockResolvedValue(session);
});
runAuthScreenTestsOnFakeTimers();

const createAccount = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create account' })));

describe('SignupVerifyScreen', () => {
  // The number 9876543210 appears as "••• ••• 3210", with the dialling code left readable.
  test('shows the number with all but its last four digits hidden', () => {
    renderAuthScreen(<SignupVerifyScreen args={args()} />);
    expect(
      screen.getByText(
        'We sent a 6-digit code to +91 ••• ••• 3210. Enter it below to finish creating your account.',
      ),
    ).toBeOnTheScreen();
  });

  // Five digits are one short of the limit, and the empty code covers a press with nothing
  // entered. Both are stopped before a request.
  test.each([['12345'], ['']])(
    'a code of "%s" asks for six digits and sends nothing',
    async (code) => {
      renderAuthScreen(<SignupVerifyScreen args={args()} />);
      fireEvent.changeText(screen.getByTestId('otp-code-field'), code);
      await createAccount();
      expect(snackBarTexts()).toEqual(['Enter the 6-digit code']);
      expect(complete).not.toHaveBeenCalled();
    },
  );

  // The screen does not judge the token: even an empty one goes out unchanged with the code.
  test.each([['tok-1'], ['']])(
    'six digits are sent with the token "%s" as received',
    async (token) => {
      renderAuthScreen(<SignupVerifyScreen args={args(token)} />);
      fireEvent.changeText(screen.getByTestId('otp-code-field'), '123456');
      await createAccount();
      // The number and its dialling code travel as separate fields, not joined into one text.
      expect(complete).toHaveBeenCalledWith({
        otp: '123456',
        otpToken: token,
        phoneNumber: '9876543210',
        phoneNumberCode: '+91',
      });
      expect(snackBarTexts()).toEqual([]);
    },
  );

  // A Failure carries a message fit to show; the text of any other error is replaced by "Failed".
  test.each([
    [
      'the service message of a Failure',
      new ValidationFailure('Invalid or expired OTP'),
      'Invalid or expired OTP',
    ],
    ['"Failed" for any other error', new Error('Login response missing user payload'), 'Failed'],
  ])('a rejected code shows %s', async (_c, error, text) => {
    complete.mockRejectedValue(error);
    renderAuthScreen(<SignupVerifyScreen args={args()} />);
    fireEvent.changeText(screen.getByTestId('otp-code-field'), '654321');
    await createAccount();
    expect(snackBarTexts()).toEqual([text]);
  });

  test('"Didn\'t get the code?" explains how to resend and sends nothing', async () => {
    // This spy has no answer of its own and would call the real method, which is acceptable
    // because the test expects no call.
    const send = jest.spyOn(AuthRepository.prototype, 'sendPhoneOtp');
    renderAuthScreen(<SignupVerifyScreen args={args()} />);
    fireEvent.press(screen.getByRole('button', { name: "Didn't get the code?" }));
    expect(snackBarTexts()).toEqual([
      'To resend, go back and submit the signup form again — the code expires in 5 minutes.',
    ]);
    expect(send).not.toHaveBeenCalled();
    expect(complete).not.toHaveBeenCalled();
  });
});

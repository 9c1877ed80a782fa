/*
 * Drives the code screen in a real container while two spies on the repository prototype answer in
 * place of the network, one with a session and one with nothing. A test that needs another answer
 * sets it before it presses a button, then reads the snack bars, the buttons or the spies. Both
 * outcomes of a check and of a resend are covered, and so is what the code field keeps of the
 * typed text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { reportUncaught } from '@/core/app/uncaught';
import { ValidationFailure } from '@/core/network/failure';
import { AuthRepository } from '@/features/auth/data/auth_repository';

import {
  aSession,
  runAuthScreenTestsOnFakeTimers,
  deferred,
  renderAuthScreen,
  snackBarTexts,
} from '../testing/auth_screen_harness';
import { OtpVerifyScreen } from './otp_verify_screen';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);
jest.mock('@/core/app/uncaught', () => ({ reportUncaught: jest.fn() }));

const phone = '+919829054321';
const session = aSession('u1', 'Rajesh');

let verify: jest.SpyInstance;
let sendOtp: jest.SpyInstance;
beforeEach(() => {
  // The container builds its own repository, which the tests never hold, so the methods are
  // replaced on the prototype. The harness restores them after each test, hence the new spies
  // before each one.
  verify = jest
    .spyOn(AuthRepository.prototype, 'verifyPhoneOtpAndLogin')
    .mockResolvedValue(session);
  sendOtp = jest.spyOn(AuthRepository.prototype, 'sendPhoneOtp').mockResolvedValue(undefined);
});
runAuthScreenTestsOnFakeTimers();

const codeField = () => screen.getByTestId('otp-code-field');
/**
 * The async act also waits for the promises the press starts, so the request's outcome is on
 * screen when this returns.
 */
const pressVerify = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify' })));

describe('OtpVerifyScreen', () => {
  test('names the number the code went to', () => {
    renderAuthScreen(<OtpVerifyScreen phone={phone} />);
    expect(screen.getByText('Sent to +919829054321')).toBeOnTheScreen();
  });

  // The columns are the typed text, what the field keeps and the code sent, where null means no
  // request. "12-34 5a6" loses its dash, space and letter and gives "123456"; eight digits are cut
  // to the first six. Four digits are already enough to send.
  test.each([
    ['123', '123', null],
    ['1234', '1234', '1234'],
    ['12345', '12345', '12345'],
    ['12-34 5a6', '123456', '123456'],
    ['12345678', '123456', '123456'],
  ])('typed "%s" keeps "%s" and sends %s', async (typed, kept, sent) => {
    renderAuthScreen(<OtpVerifyScreen phone={phone} />);
    fireEvent.changeText(codeField(), typed);
    expect(codeField()).toHaveProp('value', kept);
    await pressVerify();
    if (sent === null) expect(verify).not.toHaveBeenCalled();
    else expect(verify).toHaveBeenCalledWith(sent, phone);
    // This holds for the three-digit row too: a short code is refused without a message.
    expect(snackBarTexts()).toEqual([]);
  });

  test.each([
    [
      'the service message of a Failure',
      new ValidationFailure('Invalid or expired OTP'),
      'Invalid or expired OTP',
    ],
    [
      '"Invalid code" for any other error',
      new Error('Login response missing user payload'),
      'Invalid code',
    ],
  ])('a rejected code shows %s', async (_c, error, text) => {
    verify.mockRejectedValue(error);
    renderAuthScreen(<OtpVerifyScreen phone={phone} />);
    fireEvent.changeText(codeField(), '000000');
    await pressVerify();
    expect(snackBarTexts()).toEqual([text]);
  });

  test('"Resend code" reads "Sending…" and is disabled until the code is resent', async () => {
    // The promise stays open until the test resolves it. With the default answer the request would
    // be over by the end of the press, and "Sending…" could not be observed.
    const answer = deferred<void>();
    sendOtp.mockReturnValue(answer.promise);
    renderAuthScreen(<OtpVerifyScreen phone={phone} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Resend code' })));
    expect(sendOtp).toHaveBeenCalledWith(phone);
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeDisabled();
    await act(async () => answer.resolve());
    expect(snackBarTexts()).toEqual(['Code resent']);
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
  });

  test('a failed resend shows nothing and hands the error to the top-level handler', async () => {
    const error = new ValidationFailure('Too many requests');
    sendOtp.mockRejectedValue(error);
    renderAuthScreen(<OtpVerifyScreen phone={phone} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Resend code' })));
    expect(snackBarTexts()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
    // Unlike a rejected code, a failed resend has no snack bar, so this call is the one trace of
    // the error the test can check.
    expect(reportUncaught).toHaveBeenCalledWith(error);
  });
});

/*
 * Fills the signup form, presses "Continue" and checks where a problem is reported, what is sent
 * and where the user goes next. The repository's start request is a spy that answers with a token,
 * which has to reappear in the arguments pushed to the verify page. The validation tables vary one
 * valid form, mostly a field at a time, so that a message can be tied to its cause. The remaining
 * tests cover failures, the way back to sign-in and the room left for the keyboard.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { UnknownFailure } from '@/core/network/failure';
import { canPop, go, pop, push } from '@/core/routing/navigation';
import { hideKeyboard, showKeyboard } from '@/core/testing/keyboard_events';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { SignupVerifyArgs } from '@/features/auth/domain/signup_verify_args';

import {
  runAuthScreenTestsOnFakeTimers,
  renderAuthScreen,
  snackBarTexts,
} from '../testing/auth_screen_harness';
import { SignupScreen } from './signup_screen';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

let initiate: jest.SpyInstance;
// The resolved text is the token of the started signup; the tests below look for "tok-1" in the
// pushed arguments.
beforeEach(() => {
  initiate = jest.spyOn(AuthRepository.prototype, 'initiateSignup').mockResolvedValue('tok-1');
});
runAuthScreenTestsOnFakeTimers();

/**
 * Without `phone` the helper leaves that field untouched, which differs from typing blanks into
 * it.
 */
type Form = { name: string; email: string; password: string; phone?: string };
const valid: Form = {
  name: 'Asha Verma',
  email: 'asha@verma.in',
  password: 'sweets2025',
  phone: '9876543210',
};

function fill(form: Form) {
  fireEvent.changeText(screen.getByTestId('signup-name'), form.name);
  fireEvent.changeText(screen.getByTestId('signup-email'), form.email);
  fireEvent.changeText(screen.getByTestId('signup-password'), form.password);
  if (form.phone !== undefined) fireEvent.changeText(screen.getByTestId('phone-field'), form.phone);
}

const pressContinue = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));

/**
 * Only the messages listed here are seen by `shownErrors`; a new validation text has to be added,
 * or a form showing it would count as free of errors.
 */
const errorTexts = [
  'Required',
  'Enter a valid email',
  'At least 8 characters',
  'Include at least one letter and one number',
  'Invalid Mobile Number',
];
/**
 * Gives one entry per occurrence, in the order of the list above and not of the screen. Three
 * empty fields give "Required" three times, and a form without errors gives an empty list.
 */
const shownErrors = () => errorTexts.flatMap((t) => screen.queryAllByText(t).map(() => t));

describe('SignupScreen validation', () => {
  // The third column holds errors shown at the fields, the fourth snack bar texts. A missing or
  // blank phone number is reported in a snack bar, a number too short at its field. "abc1234" has
  // a letter and a digit but seven characters, so it fails on length alone; "пароль2025" is long
  // enough and has digits, but no letter from A to Z.
  test.each<[string, Form, string[], string[]]>([
    [
      'every field empty',
      { name: '', email: '', password: '' },
      ['Required', 'Required', 'Required'],
      [],
    ],
    ['a name of blanks', { ...valid, name: '  ' }, ['Required'], []],
    ['an e-mail of blanks', { ...valid, email: '  ' }, ['Required'], []],
    ['an e-mail without "@"', { ...valid, email: 'asha.verma.in' }, ['Enter a valid email'], []],
    ['seven letters and digits', { ...valid, password: 'abc1234' }, ['At least 8 characters'], []],
    [
      'eight letters, no digit',
      { ...valid, password: 'abcdefgh' },
      ['Include at least one letter and one number'],
      [],
    ],
    [
      'eight digits, no letter',
      { ...valid, password: '12345678' },
      ['Include at least one letter and one number'],
      [],
    ],
    [
      'letters outside A to Z only',
      { ...valid, password: 'пароль2025' },
      ['Include at least one letter and one number'],
      [],
    ],
    ['a number too short for India', { ...valid, phone: '98765' }, ['Invalid Mobile Number'], []],
    ['no phone number', { ...valid, phone: undefined }, [], ['Enter your phone number']],
    ['a phone number of blanks', { ...valid, phone: '   ' }, [], ['Enter your phone number']],
  ])('%s', async (_case, form, errors, snackBars) => {
    renderAuthScreen(<SignupScreen />);
    fill(form);
    await pressContinue();
    expect(shownErrors()).toEqual(errors);
    expect(snackBarTexts()).toEqual(snackBars);
    // Whichever way the problem is reported, no signup may be started.
    expect(initiate).not.toHaveBeenCalled();
  });

  // These rows mark how lenient the checks are: an e-mail needs no dot after the "@", capitals
  // count as letters, and separators in the number are dropped, so "98765 432-10" is sent as
  // "9876543210".
  test.each<[string, Form, string]>([
    ['an e-mail with "@" and no dot', { ...valid, email: 'asha@verma' }, '9876543210'],
    ['an upper-case password', { ...valid, password: 'SWEETS2025' }, '9876543210'],
    ['a number typed with spaces and dashes', { ...valid, phone: '98765 432-10' }, '9876543210'],
  ])('%s passes', async (_case, form, digits) => {
    renderAuthScreen(<SignupScreen />);
    fill(form);
    await pressContinue();
    expect(shownErrors()).toEqual([]);
    expect(initiate).toHaveBeenCalledWith(expect.objectContaining({ phoneNumber: digits }));
  });

  test('a valid nine-digit number of a country with nine-digit mobiles is sent', async () => {
    renderAuthScreen(<SignupScreen />);
    // The number goes in while India is still selected, so the length check has to follow the
    // country chosen afterwards. Without its spaces it has nine digits.
    fill({ ...valid, phone: '50 123 4567' });
    await act(async () => fireEvent.press(screen.getByTestId('phone-field-country')));
    // Searching by dialling code brings up the country, whose button is named by both country and
    // code.
    fireEvent.changeText(screen.getByTestId('country-search'), '971');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'United Arab Emirates +971' })),
    );
    await pressContinue();
    expect(shownErrors()).toEqual([]);
    expect(snackBarTexts()).toEqual([]);
    expect(initiate).toHaveBeenCalledWith(
      expect.objectContaining({ phoneNumber: '501234567', phoneNumberCode: '+971' }),
    );
  });
});

describe('SignupScreen start', () => {
  // The password is the one text that must not be trimmed, since a space can be part of it: "
  // sweets 2025" keeps its leading space while the name and e-mail lose theirs.
  test('sends the trimmed name and e-mail, the password as typed, the digits and the code', async () => {
    renderAuthScreen(<SignupScreen />);
    fill({
      name: ' Asha Verma ',
      email: ' asha@verma.in ',
      password: ' sweets 2025',
      phone: '98765-43210',
    });
    await pressContinue();
    expect(initiate).toHaveBeenCalledWith({
      email: 'asha@verma.in',
      name: 'Asha Verma',
      password: ' sweets 2025',
      phoneNumber: '9876543210',
      phoneNumberCode: '+91',
    });
    expect(push).toHaveBeenCalledWith(
      '/auth/signup/verify',
      new SignupVerifyArgs({
        phoneNumberCode: '+91',
        phoneNumber: '9876543210',
        otpToken: 'tok-1',
      }),
    );
    // The matcher above compares fields and ignores the class, so a plain object with the same
    // values would pass it. This line requires a real instance.
    expect(jest.mocked(push).mock.calls[0]![1]).toBeInstanceOf(SignupVerifyArgs);
  });

  test.each([
    [
      'the service message of a Failure',
      new UnknownFailure('Email already registered'),
      'Email already registered',
    ],
    [
      '"Could not start signup" for any other error',
      new SyntaxError('bad body'),
      'Could not start signup',
    ],
  ])('a failed start shows %s and keeps the form', async (_c, error, text) => {
    // Replaces the token answer for this test and has to come before the press that starts the
    // request.
    initiate.mockRejectedValue(error);
    renderAuthScreen(<SignupScreen />);
    fill(valid);
    await pressContinue();
    expect(snackBarTexts()).toEqual([text]);
    expect(push).not.toHaveBeenCalled();
    // The typed e-mail is still in the field, so the user can correct the form and press again.
    expect(screen.getByTestId('signup-email')).toHaveProp('value', valid.email);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });

  test.each([
    ['goes back', true],
    ['opens the sign-in page when there is nothing to go back to', false],
  ])('"Sign in" %s', (_case, canGoBack) => {
    // Set before rendering, so the screen finds the same answer whether it asks while drawing or
    // on the press.
    jest.mocked(canPop).mockReturnValue(canGoBack);
    renderAuthScreen(<SignupScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    if (canGoBack) expect(pop).toHaveBeenCalled();
    else expect(go).toHaveBeenCalledWith('/auth/login');
  });
});

test('the keyboard leaves room to scroll the phone field and "Continue" above it', async () => {
  renderAuthScreen(<SignupScreen />);
  // Simulates a keyboard 300 high; the form's bottom padding must grow by the same amount.
  showKeyboard(300);
  try {
    const room = screen.getByTestId('form-keyboard-room');
    expect(room).toHaveStyle({ paddingBottom: 300 });
    // Looking inside the padded container matters: a field or button placed outside it would not
    // gain the extra scroll room.
    expect(within(room).getByTestId('phone-field')).toBeOnTheScreen();
    expect(within(room).getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
  } finally {
    // Runs even when a check above fails, so that the simulated keyboard is not left open.
    hideKeyboard();
  }
});

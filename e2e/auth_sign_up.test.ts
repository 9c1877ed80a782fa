import { button, shownField } from './support/controls';
import { proceed, waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignIn } from './support/signed_out';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});

describe('sign-up', () => {
  test('posts the start and the completion bodies and ends signed in at home', async () => {
    const page = await openSignIn(journey);
    await button(page, 'Sign up').click();
    await waitForPath(page, '/auth/signup');
    // The blanks around the name, and the one inside the phone number below, must not reach the
    // service: the body is expected to hold "Meera Joshi" and "9811122334".
    await shownField(page, 'signup-name').fill(' Meera Joshi ');
    await shownField(page, 'signup-email').fill('meera@joshisweets.in');
    await shownField(page, 'signup-password').fill('Laddoo2025');
    await shownField(page, 'phone-field').fill('98111 22334');
    await button(page, 'Continue').click();
    await page.getByRole('heading', { name: 'Verify your phone' }).waitFor();
    await waitForPath(page, '/auth/signup/verify');
    // Just the last four digits of the number may show: 9811122334 appears as ••• ••• 2334.
    await page
      .getByText(
        'We sent a 6-digit code to +91 ••• ••• 2334. Enter it below to finish creating your account.',
      )
      .waitFor();
    // The pending sign-up's token travels in memory, never in the address.
    expect(page.url()).not.toContain('otp');

    const [start] = journey.standin.requests({ path: '/auth/user-signup/initiate' });
    // Comparing the serialized texts makes the order of the keys count as well, which toEqual
    // would ignore.
    expect(JSON.stringify(start?.body)).toBe(
      JSON.stringify({
        name: 'Meera Joshi',
        email: 'meera@joshisweets.in',
        password: 'Laddoo2025',
        phone_number_code: '+91',
        phone_number: '9811122334',
      }),
    );
    // Taken before the code is submitted, while the sign-up is still pending. Destructuring takes
    // the first key, which relies on this test having started just one sign-up.
    const [otpToken] = [...journey.standin.store.pendingSignups.keys()];

    await shownField(page, 'otp-code-field').fill('123456');
    await button(page, 'Create account').click();
    // As after a sign-in, the developer screen comes before home and has to be passed first.
    await proceed(page);
    await waitForPath(page, '/home');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    const [complete] = journey.standin.requests({ path: '/auth/user-signup/complete' });
    // The phone number is sent again in the same two parts as in the first request, and the token
    // ties the code to the pending sign-up.
    expect(JSON.stringify(complete?.body)).toBe(
      JSON.stringify({
        phone_number_code: '+91',
        phone_number: '9811122334',
        otp: '123456',
        otp_token: otpToken,
      }),
    );
  });

  test('an e-mail that is taken shows the service message and keeps the form', async () => {
    const page = await openSignIn(journey);
    await button(page, 'Sign up').click();
    await shownField(page, 'signup-name').fill('Rajesh Agarwal');
    await shownField(page, 'signup-email').fill('rajesh@kesarmithai.in');
    await shownField(page, 'signup-password').fill('Kesar2025');
    await shownField(page, 'phone-field').fill('9811122334');
    await button(page, 'Continue').click();
    await page.getByText('User with this email already exists').waitFor();
    expect(new URL(page.url()).pathname).toBe('/auth/signup');
    // A refusal must not clear what was typed, so the user can correct the address and try again.
    expect(await shownField(page, 'signup-email').inputValue()).toBe('rajesh@kesarmithai.in');
  });
});

describe('password reset', () => {
  test('an empty field is sent as the empty text and the service message is shown', async () => {
    const page = await openSignIn(journey);
    await button(page, 'Forgot password?').click();
    await waitForPath(page, '/auth/forgot-password');
    // The form does not stop this submit on the page; the refusal comes from the service, so a
    // request must be in the log.
    await button(page, 'Send reset code').click();
    await page.getByText('email should not be empty').waitFor();
    expect(journey.standin.requests({ path: '/auth/forgot-password' })[0]?.body).toEqual({
      email: '',
    });
    expect(new URL(page.url()).pathname).toBe('/auth/forgot-password');
  });

  test('a typed address is confirmed and the page goes back to sign-in', async () => {
    const page = await openSignIn(journey);
    await button(page, 'Forgot password?').click();
    // Typed with blanks on both sides; the body below must carry the address without them.
    await shownField(page, 'forgot-email').fill(' rajesh@kesarmithai.in ');
    await button(page, 'Send reset code').click();
    await page.getByText('Check your email for a reset code.').waitFor();
    await waitForPath(page, '/auth/login');
    expect(journey.standin.requests({ path: '/auth/forgot-password' })[0]?.body).toEqual({
      email: 'rajesh@kesarmithai.in',
    });
  });
});

import type { Page } from 'playwright-core';

import { button, shownField } from './support/controls';
import { proceed, waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { OWNER } from './support/session';
import { openSignIn } from './support/signed_out';

/**
 * Tests and helpers read this when they run, so they use the journey the callback stored last.
 */
let journey: Journey;
journeySuite((started) => {
  journey = started;
});

/** After a sign-in the developer screen asks again, then the app goes home. */
async function expectHome(page: Page): Promise<void> {
  await proceed(page);
  await waitForPath(page, '/home');
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}

describe('password sign-in', () => {
  test('a wrong password shows the service message and stays on the page', async () => {
    const page = await openSignIn(journey);
    await shownField(page, 'login-identifier').fill(OWNER.email);
    await shownField(page, 'login-password').fill('not-the-password');
    await button(page, 'Sign in').click();
    await page.getByText('Invalid email or password').waitFor();
    // Read only after the message has appeared; before the reply arrives the path would be the
    // same whatever the outcome.
    expect(new URL(page.url()).pathname).toBe('/auth/login');
    const [login] = journey.standin.requests({ path: '/auth/login' });
    expect(login?.body).toEqual({ email: OWNER.email, password: 'not-the-password' });
    // A sign-in request must go out without an authorization header, since no session exists yet.
    expect(login?.headers.authorization).toBeUndefined();
  });

  test('the right password, typed with blanks around the e-mail, signs in', async () => {
    const page = await openSignIn(journey);
    // The blanks must be gone from the request: the body is compared below with the plain OWNER
    // values.
    await shownField(page, 'login-identifier').fill(`  ${OWNER.email} `);
    await shownField(page, 'login-password').fill(OWNER.password);
    // Submits with the Enter key, so this path does not depend on the button that the other tests
    // click.
    await shownField(page, 'login-password').press('Enter');
    await expectHome(page);
    const [login] = journey.standin.requests({ path: '/auth/login' });
    expect(login?.body).toEqual(OWNER);
  });

  test('empty fields are refused on the page', async () => {
    const page = await openSignIn(journey);
    await button(page, 'Sign in').click();
    // One message for each of the two fields. The count is taken at once, without waiting, so the
    // messages must already be there when the click returns.
    expect(await page.getByText('Required', { exact: true }).count()).toBe(2);
    expect(journey.standin.requests()).toEqual([]);
  });
});

describe('phone sign-in', () => {
  test('texts a code to the number with its dialling code, and the code signs in', async () => {
    const page = await openSignIn(journey);
    await button(page, 'Use phone number').click();
    await waitForPath(page, '/auth/phone');
    // Only the ten local digits are typed. The dialling code is added by the app, so 9829054321 is
    // expected as +919829054321 both on the page and in the body.
    await shownField(page, 'phone-field').fill('9829054321');
    await button(page, 'Send code').click();
    await page.getByText('Sent to +919829054321').waitFor();
    await waitForPath(page, '/auth/phone/verify');
    expect(journey.standin.requests({ path: '/auth/verify/phone/send-otp' })[0]?.body).toEqual({
      phone: '+919829054321',
    });

    await shownField(page, 'otp-code-field').fill('123456');
    await button(page, 'Verify').click();
    await expectHome(page);
    // The second step has to repeat the full number along with the code, although the user types
    // only the code there.
    expect(journey.standin.requests({ path: '/auth/verify/phone/verify-otp' })[0]?.body).toEqual({
      phone: '+919829054321',
      otp: '123456',
    });
  });

  test('a number the service does not know shows its message and stays', async () => {
    const page = await openSignIn(journey);
    await button(page, 'Use phone number').click();
    await shownField(page, 'phone-field').fill('9000000000');
    await button(page, 'Send code').click();
    await page.getByText('No account is registered with this phone number').waitFor();
    expect(new URL(page.url()).pathname).toBe('/auth/phone');
  });

  test('a wrong code shows the service message; "Resend code" texts the number again', async () => {
    const page = await openSignIn(journey);
    await button(page, 'Use phone number').click();
    await shownField(page, 'phone-field').fill('9829054321');
    await button(page, 'Send code').click();
    await page.getByText('Sent to +919829054321').waitFor();
    // Differs from the code accepted in the test above, so the service refuses it and the page
    // stays open for a resend.
    await shownField(page, 'otp-code-field').fill('654321');
    await button(page, 'Verify').click();
    await page.getByText('Invalid or expired OTP').waitFor();
    await button(page, 'Resend code').click();
    await page.getByText('Code resent').waitFor();
    // One request from "Send code" and one from "Resend code"; the refused verification goes to
    // another path and is not counted.
    expect(journey.standin.requests({ path: '/auth/verify/phone/send-otp' })).toHaveLength(2);
  });
});

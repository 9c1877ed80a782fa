import type { Page } from 'playwright-core';

import { FIXED_NOW } from './support/fixed_clock';
import type { Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
// The renewal date follows the month the clock is in.
journeySuite(
  (started) => {
    journey = started;
  },
  { fixedNow: FIXED_NOW },
);

// The renewal is midnight UTC; on a device set to UTC it reads as that day.
async function openPlans(): Promise<Page> {
  const page = await openSignedIn(journey, '/subscription', { timezoneId: 'UTC' });
  await page.getByTestId('plan-plan_starter').waitFor();
  return page;
}

const plan = (page: Page, id: string) => page.getByTestId(`plan-${id}`);

const months = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** The first day of next month in UTC, as the renewal line reads it on that device. */
function nextMonthStart(): string {
  const now = new Date();
  // Date.UTC carries an overflowing month into the next year: in December 2026 the month passed is
  // 12, which gives 1 January 2027 and the text "Jan 1, 2027".
  const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1));
  return `${months[first.getUTCMonth()]} 1, ${first.getUTCFullYear()}`;
}

test('the current plan, and each plan with its price, pill, features and button', async () => {
  const page = await openPlans();
  await page.getByText('Growth • active', { exact: true }).waitFor();
  await page.getByText(`Renews ${nextMonthStart()}`, { exact: true }).waitFor();

  // Comparing the whole text also fixes the order of the lines and fails on any extra pill or
  // feature, which single lookups would miss.
  expect(await plan(page, 'plan_growth').innerText()).toBe(
    [
      'Growth',
      'Current',
      '₹2,499.00/mo',
      '10,000 contacts',
      '5 team members',
      'Recurring campaigns',
      'Shared inbox',
      'Current plan',
    ].join('\n'),
  );
  await plan(page, 'plan_pro').getByText('Recommended', { exact: true }).waitFor();
  await plan(page, 'plan_starter').getByText('₹999.00/mo', { exact: true }).waitFor();
  // A numeric id and a feature given as a number.
  await plan(page, '4').getByText('25', { exact: true }).waitFor();
  // The current plan's button reads "Current plan", so it is not counted. count() does not wait,
  // so the waits above must come first.
  expect(await page.getByRole('button', { name: 'Subscribe', exact: true }).count()).toBe(3);
});

test('buying a plan pays for it, says so and shows it as the current plan', async () => {
  const page = await openPlans();
  await page.getByText('Growth • active', { exact: true }).waitFor();
  // With "manual" the checkout stays open until finish() is called below, which leaves time to
  // look at the half-done purchase.
  await page.evaluate("window.__orvaneCheckoutTest = { outcome: 'manual' }");
  await plan(page, 'plan_pro').getByRole('button', { name: 'Subscribe', exact: true }).click();
  await page.waitForFunction('window.__orvaneCheckout?.opened.length === 1');

  const intents = journey.standin.requests({ method: 'POST', path: '/payments/intents' });
  // The body names the plan and the gateway but no price; the amount is read from the opened
  // checkout below.
  expect(intents.map((r) => r.body)).toEqual([
    { subscription_plan_id: 'plan_pro', gateway: 'razorpay' },
  ]);
  const opened = JSON.parse(
    await page.evaluate<string>('JSON.stringify(window.__orvaneCheckout.opened[0])'),
  ) as { order_id: string; amount: number; key: string };
  // Razorpay amounts are in paise: 499900 / 100 is ₹4,999.00.
  expect([opened.amount, opened.key]).toEqual([499900, 'rzp_test_StandinOrvane01']);
  // The button waits for the verdict; the other plans stay buyable.
  await plan(page, 'plan_pro').getByRole('button', { name: 'Subscribe', disabled: true }).waitFor();
  expect(
    await plan(page, 'plan_starter').getByRole('button', { name: 'Subscribe' }).isEnabled(),
  ).toBe(true);

  const captured = await fetch(journey.standin.apiBaseUrl + '/payments/webhooks/razorpay', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      event: 'payment.captured',
      payload: { payment: { entity: { id: 'pay_e2e_plan', order_id: opened.order_id } } },
    }),
  });
  expect(captured.status).toBe(200);
  await page.evaluate("window.__orvaneCheckout.finish('success')");

  await page.getByText('Subscribed to Pro', { exact: true }).waitFor();
  await page.getByText('Pro • active', { exact: true }).waitFor();
  await plan(page, 'plan_pro').getByRole('button', { name: 'Current plan' }).waitFor();
  // The pill moves with the subscription: it was on Pro while Growth was current, and is on Growth
  // now that Pro is.
  await plan(page, 'plan_growth').getByText('Recommended', { exact: true }).waitFor();
  // One read for the first load and one after the payment, so the new plan on screen comes from
  // the service.
  expect(journey.standin.requests({ method: 'GET', path: '/subscriptions/me' })).toHaveLength(2);
  expect(journey.standin.requests({ method: 'GET', path: '/subscription-plans' })).toHaveLength(2);
});

test('a checkout that ends in an error says "Payment cancelled" and changes nothing', async () => {
  const page = await openPlans();
  await page.getByText('Growth • active', { exact: true }).waitFor();
  await page.evaluate("window.__orvaneCheckoutTest = { outcome: 'error' }");
  const subscribe = plan(page, 'plan_starter').getByRole('button', { name: 'Subscribe' });
  await subscribe.click();
  await page.getByText('Payment cancelled', { exact: true }).waitFor();
  // and() holds the same button to being enabled, so the failed checkout must have released it for
  // another try.
  await subscribe.and(page.getByRole('button', { disabled: false })).waitFor();
  // Still the single read of the first load: a checkout that fails does not fetch the subscription
  // again.
  expect(journey.standin.requests({ method: 'GET', path: '/subscriptions/me' })).toHaveLength(1);
  await page.getByText('Growth • active', { exact: true }).waitFor();
});

test('an unknown plan fails the payment with the service’s message', async () => {
  const page = await openPlans();
  // The plan pressed below is a seeded one; the "unknown plan" exists only in this injected answer
  // to the intent request.
  journey.standin.inject({
    path: '/payments/intents',
    method: 'POST',
    status: 404,
    body: { statusCode: 404, message: 'Subscription plan not found', error: 'Not Found' },
  });
  await page.evaluate("window.__orvaneCheckoutTest = { outcome: 'success' }");
  await plan(page, 'plan_starter').getByRole('button', { name: 'Subscribe' }).click();
  await page.getByText('Payment failed: Subscription plan not found', { exact: true }).waitFor();
  // A refused intent has to end the purchase there, with no payment initiated for it.
  const initiations = journey.standin.requests().filter((r) => r.path.endsWith('/initiate'));
  expect(initiations).toEqual([]);
});

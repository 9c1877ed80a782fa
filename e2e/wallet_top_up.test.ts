/*
 * Tests the wallet page, its statement and the purchase of credits through a browser checkout that
 * the test controls. The checkout is steered and read through globals on the page's window:
 * checkoutWill sets the outcome before buyStarterPack opens it, and openedCheckouts returns the
 * options it was opened with. Balances and movements are checked as text on the page, while the
 * requests recorded by journey.standin tell how often the lists were loaded and what was sent.
 */
import type { Page } from 'playwright-core';

import { waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});

// The texts below read the service's UTC times on a device set to UTC.
async function openWallet(): Promise<Page> {
  const page = await openSignedIn(journey, '/wallet', { timezoneId: 'UTC' });
  await page.getByText('Available balance', { exact: true }).waitFor();
  return page;
}

const balance = (page: Page) => page.getByTestId('wallet-balance');

/** Sets the browser checkout's verdict for the next opening. */
async function checkoutWill(page: Page, outcome: 'success' | 'error' | 'manual') {
  // The code is passed as a string, so the globals need no type declarations here; JSON.stringify
  // puts the quotes around the outcome.
  await page.evaluate(`window.__orvaneCheckoutTest = { outcome: ${JSON.stringify(outcome)} }`);
}

/** The options of every checkout opening so far. */
async function openedCheckouts(page: Page): Promise<Record<string, unknown>[]> {
  // Before the first opening the global may be missing, and the list is then empty. Turning it
  // into JSON inside the page leaves out functions among the options, which could not be handed
  // over anyway.
  return JSON.parse(
    await page.evaluate<string>('JSON.stringify(window.__orvaneCheckout?.opened ?? [])'),
  ) as Record<string, unknown>[];
}

async function buyStarterPack(page: Page) {
  await page.getByRole('button', { name: 'Buy credits', exact: true }).click();
  // "500 credits" stands for the open sheet; the tests below use the same text to tell whether it
  // has closed.
  await page.getByText('500 credits', { exact: true }).waitFor();
  await page.getByRole('button', { name: '₹499.00', exact: true }).click();
}

const walletLoads = () => journey.standin.requests({ method: 'GET', path: '/wallet' }).length;
/**
 * Gives 0 when nothing has been recorded, so a later request can be told from earlier ones by a
 * greater number.
 */
const lastSeq = () => journey.standin.requests().at(-1)?.seq ?? 0;

test('the wallet shows the seeded balance and the latest movements, newest first', async () => {
  const page = await openWallet();
  await balance(page).getByText('₹2,417.23', { exact: true }).waitFor();
  const rows = page.getByTestId('wallet-tx');
  await rows.first().waitFor();
  // 19:25 at +05:30 is shown in UTC; a message charge named by its template.
  expect(await rows.nth(0).innerText()).toBe('order_ready\nMar 6, 2025 1:55 PM\n-0.88');
  expect(await rows.nth(1).innerText()).toBe(
    'Weekend namkeen combos\nMar 5, 2025 12:45 PM\n-618.20',
  );
  expect(await rows.count()).toBe(12);
  expect(await rows.nth(11).innerText()).toBe('Wallet top-up\nFeb 1, 2025 6:10 AM\n+5000.00');
  expect(journey.standin.requests({ path: '/wallet/transactions' }).map((r) => r.url)).toEqual([
    '/api/v1/wallet/transactions?limit=50',
  ]);
});

test('the statement groups the movements by day, newest day first', async () => {
  const page = await openWallet();
  await page.getByRole('button', { name: 'Statement', exact: true }).click();
  await waitForPath(page, '/wallet/statement');
  const days = page.getByTestId('statement-day');
  await days.first().waitFor();
  // 23:30 UTC on 1 March and 00:10 UTC on 2 March fall on two days.
  expect(await days.nth(2).innerText()).toBe(
    'March 2, 2025\npayment_reminder\n12:10 AM • bal ₹3,036.31\n-₹0.88',
  );
  // The balances follow from one another: ₹3,037.19 after this charge, less the ₹0.88 of the next
  // day, gives the ₹3,036.31 above.
  expect(await days.nth(3).innerText()).toBe(
    'March 1, 2025\nHoli gujiya pre-orders\n11:30 PM • bal ₹3,037.19\n-₹1,980.00',
  );
  const headers = await days.getByRole('heading').allInnerTexts();
  expect(headers.slice(0, 5)).toEqual([
    'March 6, 2025',
    'March 5, 2025',
    'March 2, 2025',
    'March 1, 2025',
    'February 21, 2025',
  ]);
  // A refund whose balance came as text shows only its time.
  expect(await days.nth(4).innerText()).toBe(
    'February 21, 2025\nRefund: undelivered messages\n9:00 AM\n+₹126.50',
  );
  // Both pages read the one cached list.
  expect(journey.standin.requests({ path: '/wallet/transactions' })).toHaveLength(1);
});

test('a paid top-up closes the sheet, says so and reloads the balance and the movements', async () => {
  const page = await openWallet();
  await balance(page).getByText('₹2,417.23', { exact: true }).waitFor();
  // "manual" keeps the checkout open until finish() is called, which leaves time to send the
  // webhook first.
  await checkoutWill(page, 'manual');
  await buyStarterPack(page);
  await page.waitForFunction('window.__orvaneCheckout?.opened.length === 1');

  const [options] = await openedCheckouts(page);
  const intents = journey.standin.requests({ method: 'POST', path: '/payments/intents' });
  expect(intents.map((r) => r.body)).toEqual([{ credit_amount: 500, gateway: 'razorpay' }]);
  // The amount is in paise: ₹499.00 × 100 = 49900. The intent above names the 500 credits instead.
  expect(options).toMatchObject({
    key: 'rzp_test_StandinOrvane01',
    amount: 49900,
    currency: 'INR',
    name: 'Orvane',
    prefill: { name: 'Rajesh Agarwal', email: 'rajesh@kesarmithai.in', contact: '+919829054321' },
  });

  // Razorpay tells the service before the app hears the verdict.
  const captured = await fetch(journey.standin.apiBaseUrl + '/payments/webhooks/razorpay', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      event: 'payment.captured',
      payload: { payment: { entity: { id: 'pay_e2e_1', order_id: options!.order_id } } },
    }),
  });
  expect(captured.status).toBe(200);
  // Counted just before the verdict, so that loads from opening the page do not enter the
  // comparison below.
  const loadsBefore = walletLoads();
  await page.evaluate("window.__orvaneCheckout.finish('success')");

  await page
    .getByText('Payment received — credits will appear shortly.', { exact: true })
    .waitFor();
  await page.getByText('500 credits', { exact: true }).waitFor({ state: 'detached' });
  // ₹2,417.23 + ₹500.00 = ₹2,917.23. The webhook has already credited the amount, so a single
  // reload is enough to show it.
  await balance(page).getByText('₹2,917.23', { exact: true }).waitFor();
  await page.getByText('Wallet top-up · 500 credits', { exact: true }).waitFor();
  expect(walletLoads()).toBe(loadsBefore + 1);
});

test('a checkout that ends in an error says "Payment cancelled." and keeps the sheet open', async () => {
  const page = await openWallet();
  await balance(page).getByText('₹2,417.23', { exact: true }).waitFor();
  await checkoutWill(page, 'error');
  // Taken after the wallet has loaded, so that first load cannot satisfy the wait below.
  const mark = lastSeq();
  await buyStarterPack(page);
  await page.getByText('Payment cancelled.', { exact: true }).waitFor();
  // The wallet is reloaded in either case.
  await journey.standin.waitForRequest(
    (r) => r.method === 'GET' && r.path === '/wallet' && r.seq > mark,
  );
  // isVisible() answers at once, so it is asked after the message and the reload, when the sheet
  // would have had its chance to close.
  expect(await page.getByText('500 credits', { exact: true }).isVisible()).toBe(true);
  await balance(page).getByText('₹2,417.23', { exact: true }).waitFor();
});

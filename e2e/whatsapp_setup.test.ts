import type { Page } from 'playwright-core';

import { whatsappData, type OnboardingRecord } from '../standin/seed_whatsapp';

import { button } from './support/controls';
import type { Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});

const KESAR = 'cmp_kesar_mithai';
const STATUS = '/whatsapp-management/meta-onboarding/status';

/** Kesar's onboarding record in the stand-in, changed in place. */
function kesarRecord(): OnboardingRecord {
  // This is the live object from the store, not a copy, which lets tests steer the service by
  // assigning to its fields. A missing seed record stops here with a clear message instead of
  // failing later on a property of undefined.
  const record = whatsappData(journey.standin.store).records.get(KESAR);
  if (!record) throw new Error('the seed has no record for Kesar');
  return record;
}

/** The connection started three minutes ago: provisioning, or waiting for the PIN. */
function startConnection(step: 'provisioning' | 'awaitingPin') {
  const record = kesarRecord();
  record.status = 'processing';
  record.hasDefaultTemplates = false;
  // 3 × 60,000 ms puts the start 180 seconds back. The provisioning test expects "started 3 min
  // ago", so the offset and that text have to change together.
  record.createdAt = new Date(Date.now() - 3 * 60_000).toISOString();
  if (step === 'provisioning') {
    // Both steps share the status "processing"; the absent phone number id is what marks
    // provisioning. For "awaitingPin" the id already in the record is left alone.
    delete record.phoneNumberId;
    record.message = 'Meta is provisioning your WhatsApp Business account.';
  } else {
    record.message = 'Pick a PIN to register your phone number.';
  }
}

async function openSetup(): Promise<Page> {
  const page = await openSignedIn(journey, '/whatsapp-setup');
  // This text appears in each state the callers arrange, so it shows that the page is up but not
  // which state it is in. Callers still have to wait for the wording of their own state.
  await page.getByText('Connect your WhatsApp', { exact: true }).waitFor();
  return page;
}

test('the seeded company shows as connected, with its number and ids, and only a disconnect', async () => {
  const page = await openSetup();
  const card = page.getByTestId('setup-status-card');
  await card.getByText('Connected', { exact: true }).waitFor();
  await card.getByText('WhatsApp is sending and receiving on this number.').waitFor();
  // The label is also the end of the test id, so "WABA" is looked up as "setup-detail-WABA".
  // Renaming a label on the page breaks the lookup as well as the text.
  for (const [label, value] of [
    ['Phone', '+91 98290 11223'],
    ['phone_number_id', '118204573390112'],
    ['WABA', '104582937261540'],
  ] as const) {
    await page.getByTestId(`setup-detail-${label}`).getByText(value, { exact: true }).waitFor();
  }
  await card.getByText('Your WhatsApp Business number is live.').waitFor();
  await button(page, 'Disconnect WhatsApp').waitFor();
  // count() answers at once without waiting. These checks come after the waits for the connected
  // card, because on a page still loading they would pass for the wrong reason.
  for (const absent of [
    'Start WhatsApp setup',
    'Register phone number',
    'Retry server-side setup',
  ]) {
    expect(await button(page, absent).count()).toBe(0);
  }
  expect(await page.getByText('Before you start').count()).toBe(0);
});

test('while Meta provisions the account the page asks again every few seconds until it is connected', async () => {
  startConnection('provisioning');
  const page = await openSetup();
  await page.getByText('Setting up your WhatsApp', { exact: true }).waitFor();
  await page
    .getByText(
      'Meta is provisioning the account (started 3 min ago). This usually finishes within a minute or two.',
    )
    .waitFor();
  await button(page, 'Retry server-side setup').waitFor();
  await button(page, 'Disconnect WhatsApp').waitFor();
  expect(await button(page, 'Register phone number').count()).toBe(0);

  // Two more asks, made by the poll alone.
  const first = journey.standin.requests({ method: 'GET', path: STATUS }).at(-1)!.seq;
  // Sequence numbers keep the two waits apart. If the last request so far is number 7, the first
  // wait needs one above 7, say 9, and the second one above 9. Neither the request made on loading
  // nor a single poll can satisfy both.
  const second = await journey.standin.waitForRequest(
    (e) => e.method === 'GET' && e.path === STATUS && e.seq > first,
  );
  await journey.standin.waitForRequest(
    (e) => e.method === 'GET' && e.path === STATUS && e.seq > second.seq,
  );

  // From here the test clicks nothing and does not reload, so "Connected" can appear only if a
  // further poll picks up the changed record. The phone number id is put back because
  // startConnection deleted it.
  const record = kesarRecord();
  record.status = 'completed';
  record.phoneNumberId = '118204573390112';
  record.hasDefaultTemplates = true;
  record.message = 'Your WhatsApp Business number is live.';
  await page.getByTestId('setup-status-card').getByText('Connected', { exact: true }).waitFor();
  expect(await button(page, 'Retry server-side setup').count()).toBe(0);
});

test('"Retry server-side setup" asks the service and the number then waits for its PIN', async () => {
  startConnection('provisioning');
  const page = await openSetup();
  await page.getByText('Setting up your WhatsApp', { exact: true }).waitFor();
  await button(page, 'Retry server-side setup').click();
  await page.getByText('Pending phone-number verification', { exact: true }).waitFor();
  // The log is read after the PIN state is visible, so the POST has been answered by then. A
  // length of exactly one also catches a click that sends twice.
  expect(
    journey.standin.requests({
      method: 'POST',
      path: '/whatsapp-management/meta-onboarding/retry',
    }),
  ).toHaveLength(1);
});

test('the PIN form refuses a bad PIN and registers the number with the trimmed PIN as a text', async () => {
  startConnection('awaitingPin');
  const page = await openSetup();
  await page.getByText('Pending phone-number verification', { exact: true }).waitFor();
  await page
    .getByText('Pick a 6-digit PIN to finish registering the number with WhatsApp.')
    .waitFor();
  await button(page, 'Register phone number').click();
  // The sheet's title repeats the words of the button that opened it, so texts are looked up
  // inside the sheet from here on.
  const sheet = page.getByTestId('register-pin-sheet');
  await sheet.getByText('Register phone number', { exact: true }).waitFor();
  const pin = sheet.getByLabel('PIN', { exact: true });

  // The three cases are too short, a letter among digits, and a space in the middle. The last
  // shows that trimming covers the ends only and does not join "12" and "3456".
  for (const bad of ['123', '12a456', '12 3456']) {
    await pin.fill(bad);
    await button(page, 'Register').click();
    await sheet.getByText('Enter 4–8 digits (numbers only).').waitFor();
  }
  const register = '/whatsapp-management/register-phone-number';
  // The form must refuse bad input by itself: after three attempts the service has seen no
  // registration at all.
  expect(journey.standin.requests({ method: 'POST', path: register })).toHaveLength(0);

  await pin.fill(' 004321 ');
  await button(page, 'Register').click();
  await page.getByTestId('setup-status-card').getByText('Connected', { exact: true }).waitFor();
  await sheet.waitFor({ state: 'detached' });
  const sent = journey.standin.requests({ method: 'POST', path: register });
  expect(sent).toHaveLength(1);
  // The leading zeros are the point of this value: sent as a number, "004321" would arrive as 4321
  // and be a different PIN.
  expect(sent[0]!.body).toEqual({ pin: '004321' });
  expect(sent[0]!.status).toBe(200);
});

test('disconnecting asks first; "Cancel" keeps the connection, "Disconnect" removes it', async () => {
  const page = await openSetup();
  await button(page, 'Disconnect WhatsApp').click();
  await page.getByText('Disconnect WhatsApp?').waitFor();
  await button(page, 'Cancel').click();
  await page.getByText('Disconnect WhatsApp?').waitFor({ state: 'detached' });
  const remove = { method: 'DELETE', path: '/whatsapp-management/meta-onboarding' };
  // Read once the dialog has gone, so the click on "Cancel" has been fully handled before the
  // absence of a DELETE is judged.
  expect(journey.standin.requests(remove)).toHaveLength(0);

  await button(page, 'Disconnect WhatsApp').click();
  await button(page, 'Disconnect').click();
  await page.getByText('Not connected', { exact: true }).waitFor();
  await page.getByText("You haven't connected a WhatsApp Business account yet.").waitFor();
  await button(page, 'Start WhatsApp setup').waitFor();
  await page.getByText('Before you start').waitFor();
  // The count covers the whole test, so one DELETE means the confirmed attempt sent it and the
  // cancelled one did not.
  expect(journey.standin.requests(remove)).toHaveLength(1);
});

test('a failed status shows the error with its type, and "Try again" brings the state back', async () => {
  // Has to be in place before the page opens, since the first status request must meet it. No
  // "times" is given: the test relies on the injected answer being used up, so that "Try again"
  // reaches the seeded record.
  journey.standin.inject({
    path: STATUS,
    method: 'GET',
    status: 403,
    body: { statusCode: 403, message: 'Only the workspace owner can see this' },
  });
  const page = await openSignedIn(journey, '/whatsapp-setup');
  await page.getByText('ForbiddenFailure: Only the workspace owner can see this').waitFor();
  await button(page, 'Try again').click();
  await page.getByTestId('setup-status-card').getByText('Connected', { exact: true }).waitFor();
});

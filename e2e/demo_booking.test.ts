import type { Page } from 'playwright-core';

import { demoBookingData, type DemoSlotRecord } from '../standin/seed_demo_booking';

import { waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedOut } from './support/signed_out';

/**
 * Filled in by the suite's callback, so the helpers below may read it only once a test is running,
 * not while the module loads.
 */
let journey: Journey;
journeySuite((started) => {
  journey = started;
});

const BOOK = '/public/demo-booking';
const AVAILABILITY = '/public/demo-booking/availability';

/**
 * Indexed by getUTCDay(), where 0 is Sunday, so the order must stay as it is; MONTHS follows
 * getUTCMonth(), where 0 is January.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const pad = (n: number) => String(n).padStart(2, '0');

// The service gives zoned times; the page shows them on the device's clock,
// which these journeys set to UTC.
const dayKey = (d: Date) =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
const heading = (d: Date) =>
  `${WEEKDAYS[d.getUTCDay()]}, ${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()}`;
/**
 * Hour 0 and hour 12 both leave remainder 0, which `|| 12` turns into 12: 00:05 gives "12:05 AM",
 * 12:30 gives "12:30 PM" and 13:05 gives "1:05 PM".
 */
const timeLabel = (d: Date) =>
  `${d.getUTCHours() % 12 || 12}:${pad(d.getUTCMinutes())} ${d.getUTCHours() < 12 ? 'AM' : 'PM'}`;

function firstSlot(): DemoSlotRecord {
  const slot = demoBookingData(journey.standin.store).slots[0];
  if (!slot) throw new Error('the stand-in offers no slot');
  return slot;
}

/** A visitor who has seen the welcome carousel and is not signed in. */
async function openBooking(): Promise<Page> {
  const page = await openSignedOut(journey, '/public/demo-booking', { timezoneId: 'UTC' });
  await page.getByText('Pick a time', { exact: true }).waitFor();
  return page;
}

/**
 * Looks inside the slot's own day first, since the same time label can occur on several days.
 */
async function pickSlot(page: Page, slot: DemoSlotRecord) {
  await page
    .getByTestId(`demo-day-${dayKey(slot.start)}`)
    .getByText(timeLabel(slot.start), { exact: true })
    .click();
}

async function fillDetails(page: Page, details: Record<string, string>) {
  for (const [label, value] of Object.entries(details)) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
}

/**
 * The stray spaces matter: the booking test expects them trimmed in the request, and the
 * taken-slot test expects them untouched in the field.
 */
const person = {
  'Full name': '  Neha Bansal ',
  Email: 'neha@bansalsweets.in ',
  'Phone (with country code)': ' +91 98281 22334',
};

test('a signed-out visitor picks a slot and books it, without a bearer token', async () => {
  const page = await openBooking();
  const slot = firstSlot();
  await page
    .getByTestId(`demo-day-${dayKey(slot.start)}`)
    .getByText(heading(slot.start))
    .waitFor();

  await pickSlot(page, slot);
  await fillDetails(page, {
    ...person,
    'Company (optional)': '   ',
    'Notes (optional)': ' Festive campaigns for Diwali ',
  });
  await page.getByRole('button', { name: 'Book demo', exact: true }).click();
  await page.getByText('Booked! Check your email for the invite.').waitFor();
  // Opened by its address, the page hands over to the router when it closes.
  await waitForPath(page, '/auth/login');

  const booked = journey.standin.requests({ method: 'POST', path: BOOK });
  expect(booked).toHaveLength(1);
  // The offer is fetched again once booked: the slot is taken.
  const offers = journey.standin.requests({ method: 'GET', path: AVAILABILITY });
  expect(offers).toHaveLength(2);
  // The recorded sequence numbers prove the order: the second availability request came after the
  // booking, not before it.
  expect(offers[1]!.seq).toBeGreaterThan(booked[0]!.seq);
  expect(offers.map((o) => o.headers.authorization)).toEqual([undefined, undefined]);
  expect(booked[0]!.headers.authorization).toBeUndefined();
  expect(booked[0]!.status).toBe(201);
  // The company was filled with three spaces, so its key must be missing from the body rather than
  // sent as an empty value.
  expect(booked[0]!.body).toEqual({
    slotId: slot.id,
    name: 'Neha Bansal',
    email: 'neha@bansalsweets.in',
    phone: '+91 98281 22334',
    notes: 'Festive campaigns for Diwali',
  });
});

test('"Book demo" without a slot asks for one and sends nothing', async () => {
  const page = await openBooking();
  await fillDetails(page, person);
  await page.getByRole('button', { name: 'Book demo', exact: true }).click();
  // Waiting for the message first gives the click time to take effect; a count of zero read
  // straight away would prove little.
  await page.getByText('Pick a slot and fill name, email, phone.').waitFor();
  expect(journey.standin.requests({ method: 'POST', path: BOOK })).toHaveLength(0);
});

test('a slot taken meanwhile shows the service’s message and keeps the form', async () => {
  const page = await openBooking();
  const slot = firstSlot();
  // Someone else books it after the offer was shown.
  slot.bookedBy = 'demo_other';
  await pickSlot(page, slot);
  await fillDetails(page, person);
  await page.getByRole('button', { name: 'Book demo', exact: true }).click();
  await page.getByText('This slot has just been booked. Please pick another.').waitFor();
  expect(await page.getByLabel('Full name', { exact: true }).inputValue()).toBe('  Neha Bansal ');
  expect(page.url()).toContain('/public/demo-booking');
});

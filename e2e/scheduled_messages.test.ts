import type { Page } from 'playwright-core';

import { scheduledMessagesState } from '../standin/seed_campaigns';

import type { Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});

/**
 * The id is used just as the service gives it, so "2004", without the prefix of the others, works
 * too.
 */
const row = (page: Page, id: string) => page.getByTestId(`scheduled-message-${id}`);

/** Holds the row down until it counts as a long press. */
const longPress = (page: Page, id: string) => row(page, id).click({ delay: 900 });

test('the company’s scheduled messages, and a pending one cancelled after asking', async () => {
  // A device in India: the service's UTC times read in IST, one sent without a
  // zone as it stands, and one sent without any time shows none.
  const page = await openSignedIn(journey, '/scheduled-messages', { timezoneId: 'Asia/Kolkata' });
  await page.getByText('Scheduled messages', { exact: true }).waitFor();
  // India is 5 hours 30 minutes ahead of UTC, so a time sent as 04:30 UTC reads 10:00 AM. Exact
  // matching keeps a status from being found inside a longer text.
  for (const [id, title, status, time] of [
    ['sm_2001', 'Anjali Verma', 'Pending', 'Dec 23 10:00 AM'],
    ['sm_2002', '+91 94140 56789', 'Pending', 'Dec 31 6:00 PM'],
    ['sm_2003', 'Harish Gupta', 'Sent', 'May 2 9:00 AM'],
    ['2004', 'Meena Agarwal', 'Sent', 'Dec 21 8:00 AM'],
    ['sm_2005', 'Karan Oberoi', 'Cancelled', 'Oct 25 3:30 PM'],
    ['sm_2006', 'Farhan', 'Failed', 'Mar 31 11:30 AM'],
  ] as const) {
    await row(page, id).getByText(title, { exact: true }).waitFor();
    await row(page, id).getByText(status, { exact: true }).waitFor();
    await row(page, id).getByText(time, { exact: true }).waitFor();
  }
  await row(page, 'sm_2007').getByText('Tarun Bhardwaj').waitFor();
  // The title is awaited first because innerText is read once. The pattern needs one digit before
  // the colon, so it finds "9:00 AM" and also the end of "10:00 AM".
  expect(await row(page, 'sm_2007').innerText()).not.toMatch(/\d:\d\d [AP]M/);

  // Only a pending message reacts: once "No" closes the one dialog, none is left.
  await longPress(page, 'sm_2003');
  await longPress(page, 'sm_2005');
  await longPress(page, 'sm_2001');
  await page.getByText('Cancel scheduled message?').waitFor();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await page.getByText('Cancel scheduled message?').waitFor({ state: 'detached' });
  // Answering "No" must send nothing, so the record is checked before the second press, which does
  // cancel.
  expect(journey.standin.requests({ method: 'DELETE' })).toEqual([]);

  await longPress(page, 'sm_2001');
  await page.getByRole('button', { name: 'Cancel send', exact: true }).click();
  await row(page, 'sm_2001').getByText('Cancelled', { exact: true }).waitFor();
  expect(journey.standin.requests({ method: 'DELETE' }).map((r) => [r.url, r.status])).toEqual([
    ['/api/v1/scheduled-messages/sm_2001', 200],
  ]);
  // One fetch is from opening the page, the other comes with the cancellation.
  expect(journey.standin.requests({ method: 'GET', path: '/scheduled-messages' })).toHaveLength(2);
});

test('a company without scheduled messages sees the empty state, not an error', async () => {
  // Emptied before the page opens, so that its first fetch already meets a company with nothing
  // scheduled.
  scheduledMessagesState(journey.standin.store).messages.clear();
  const page = await openSignedIn(journey, '/scheduled-messages');
  await page.getByText('No scheduled messages').waitFor();
  await page.getByText('Send a one-off message in the future from any chat.').waitFor();
  // The service answers 404 here, and the page has to read that as an empty list. The single entry
  // shows no repeated request up to this point.
  expect(
    journey.standin.requests({ method: 'GET', path: '/scheduled-messages' }).map((r) => r.status),
  ).toEqual([404]);
});

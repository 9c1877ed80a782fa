/*
 * Checks that one instant is shown in the device's local time on a campaign card and on a chat
 * note. Both use 05:00 UTC on 12 December 2026: Kolkata is 5:30 ahead, giving 10:30 AM, and New
 * York is 5 hours behind in winter, giving 12:00 AM on the same date.
 */
import type { Page } from 'playwright-core';

import { inboxOf } from '../standin/seed_inbox';

import type { Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});

const ANJALI = 'chat_anjali_verma';
const NOTE = 'Deposit for the 25 hampers received in cash.';

/** The latest run of "Anniversary wishes": the service answers 2026-12-12T05:00:00Z. */
const latestAnniversaryRun = (page: Page) =>
  page.getByTestId('campaigns-tab-history').getByTestId('campaign-card-camp_anniversary').first();

// The same instants read differently on two devices: each shows its own clock.
test.each([
  ['Asia/Kolkata', 'Sent Dec 12, 2026 at 10:30 AM', 'Dec 12, 2026 10:30 AM'],
  ['America/New_York', 'Sent Dec 12, 2026 at 12:00 AM', 'Dec 12, 2026 12:00 AM'],
])(
  'on a device in %s a campaign card and a chat note show local times',
  async (timezoneId, card, note) => {
    // Added to the store before the chat is opened, so the note is there when the page asks for
    // it.
    inboxOf(journey.standin.store).notes.push({
      id: 'note_zone',
      chatId: ANJALI,
      body: NOTE,
      authorName: 'Rajesh Agarwal',
      createdAt: '2026-12-12T05:00:00.000Z',
    });

    const campaigns = await openSignedIn(journey, '/campaigns', { timezoneId });
    await latestAnniversaryRun(campaigns).getByText(card, { exact: true }).waitFor();

    const chat = await openSignedIn(journey, `/inbox/chats/${ANJALI}`, { timezoneId });
    await chat.getByRole('button', { name: 'Tags & notes' }).click();
    // Narrowed to the card with this text, so another note's time cannot satisfy the check.
    await chat
      .getByTestId('note-card')
      .filter({ hasText: NOTE })
      .getByText(note, { exact: true })
      .waitFor();
  },
);

/*
 * Journeys through the notifications page behind the bell on home, which gathers unread chats,
 * finished campaigns and a low-wallet warning. openNotifications first asks the service which
 * chats are unread, clears the request log, then opens the page with the same session, so
 * expectation and page describe the same data. The wallet's balance is set in the store beforehand
 * when a test needs the warning.
 */
import type { Page } from 'playwright-core';

import { DEMO_COMPANY_ID } from '../standin/seed';
import { walletData } from '../standin/seed_wallet';

import { waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { signedInStorage } from './support/session';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
journeySuite((started) => {
  journey = started;
});

/**
 * The id and the unread count can each arrive under either of two keys, so all four are optional
 * and the reader below tries both.
 */
type ChatWire = {
  _id?: string;
  id?: string;
  total_unread_message_count?: number;
  unreadCount?: number;
};

/** The chats of the inbox's first page (what the app has loaded) that have unread messages. */
async function unreadOnFirstPage(token: string): Promise<string[]> {
  const response = await fetch(`${journey.standin.apiBaseUrl}/messaging/chats?page=1&limit=20`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { payload } = (await response.json()) as { payload: { chats: ChatWire[] } };
  // A chat with neither count is taken as having 0 unread and drops out; the service's order is
  // kept, so the first entry can be looked up on the page.
  return payload.chats
    .filter((c) => (c.total_unread_message_count ?? c.unreadCount ?? 0) > 0)
    .map((c) => String(c._id ?? c.id));
}

async function openNotifications(): Promise<{ page: Page; unread: string[] }> {
  const stored = await signedInStorage(journey.standin);
  const unread = await unreadOnFirstPage(stored.access_token!);
  journey.standin.clearRequests();
  const page = await openSignedIn(journey, '/home', { secure: stored });
  await page.getByText('WhatsApp Connected').waitFor();
  await page.getByLabel('Notifications', { exact: true }).click();
  await waitForPath(page, '/notifications');
  return { page, unread };
}

test('the bell opens a feed of unread chats, finished campaigns and a low wallet', async () => {
  // Shown rounded to whole credits: 42.6 appears as 43 in the text checked below.
  walletData(journey.standin.store).wallets.get(DEMO_COMPANY_ID)!.balance = 42.6;
  const { page, unread } = await openNotifications();
  expect(unread.length).toBeGreaterThan(0);

  await page.getByText('Wallet running low').waitFor();
  await page.getByText('43 credits left. Top up to keep campaigns sending.').waitFor();

  await page.getByText('Unread chats', { exact: true }).waitFor();
  // The heading gives the full number, and first() is there because another section may show the
  // same count.
  await page.getByText(`· ${unread.length}`, { exact: true }).first().waitFor();
  await page.getByTestId(`unread-chat-${unread[0]}`).waitFor();
  // The feed lists at most ten chats: with 12 unread the heading would say 12 above 10 rows.
  expect(await page.getByTestId(/^unread-chat-/).count()).toBe(Math.min(unread.length, 10));

  // Diwali (completed), Rakhi (executed), summer kulfi (success) and the failed monsoon combo.
  await page.getByText('Recent campaigns', { exact: true }).waitFor();
  for (const id of [
    'camp_diwali_2026',
    'camp_rakhi_2026',
    'camp_summer_kulfi',
    'camp_monsoon_combo',
  ]) {
    await page.getByTestId(`finished-campaign-${id}`).waitFor();
  }
  expect(await page.getByTestId(/^finished-campaign-/).count()).toBe(4);
  // This campaign has not finished, so it must stay out of the feed.
  expect(await page.getByTestId('finished-campaign-camp_new_year_2027').count()).toBe(0);
});

test('an entry opens its page: the chat, the campaign, the wallet', async () => {
  walletData(journey.standin.store).wallets.get(DEMO_COMPANY_ID)!.balance = 12;
  const { page, unread } = await openNotifications();

  await page.getByTestId(`unread-chat-${unread[0]}`).click();
  await waitForPath(page, `/inbox/chats/${unread[0]}`);
  // Going back returns to the feed, from which the next entry is opened.
  await page.goBack();
  await page.getByTestId('finished-campaign-camp_diwali_2026').click();
  await waitForPath(page, '/campaigns/camp_diwali_2026');
  await page.goBack();
  await page.getByTestId('low-balance-card').click();
  await waitForPath(page, '/wallet');
});

test('a healthy wallet shows no low-balance card', async () => {
  // The seeded balance is left alone here, unlike in the two tests above.
  const { page } = await openNotifications();
  await page.getByText('Recent campaigns', { exact: true }).waitFor();
  await page.getByText('Unread chats', { exact: true }).waitFor();
  // Checked after both sections are visible, so the card's absence is not just a page still
  // loading.
  expect(await page.getByText('Wallet running low').count()).toBe(0);
});

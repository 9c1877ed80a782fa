import type { Page } from 'playwright-core';

import { FIXED_NOW } from './support/fixed_clock';
import { addChat, addOlderChats } from './support/inbox_seed';
import { waitForPath, type Journey } from './support/journey';
import { journeySuite } from './support/journey_suite';
import { openSignedIn } from './support/signed_in';

let journey: Journey;
// Its rows show days and times read against the clock.
journeySuite(
  (started) => {
    journey = started;
  },
  { fixedNow: FIXED_NOW },
);

const row = (page: Page, chatId: string) => page.getByTestId(`conversation-${chatId}`);
const rows = (page: Page) => page.getByTestId(/^conversation-chat_/);

/** The Inbox tab with its first page shown. */
async function openInbox(): Promise<Page> {
  const page = await openSignedIn(journey, '/inbox');
  await row(page, 'chat_sunil_saini').getByText('Sunil Saini').waitFor();
  return page;
}

const chatQueries = () =>
  journey.standin.requests({ method: 'GET', path: '/messaging/chats' }).map((r) => r.url);

/** The rows' names from the top of the screen down. */
async function namesInOrder(page: Page, chatIds: string[]): Promise<string[]> {
  const placed = await Promise.all(
    chatIds.map(async (id) => ({ id, y: (await row(page, id).boundingBox())?.y ?? Infinity })),
  );
  return placed.sort((a, b) => a.y - b.y).map((p) => p.id);
}

/** The list's scroll position, in pixels from its top. */
const scrollTopOf = (page: Page) =>
  page.getByTestId('conversations-list').evaluate((list) => list.scrollTop);

/** Scrolls the list to its end and waits for the page asked for there. */
async function scrollToPage(page: Page, n: number): Promise<void> {
  const asked = journey.standin.waitForRequest(
    (r) => r.path === '/messaging/chats' && r.query.page === String(n),
  );
  await page.getByTestId('conversations-list').hover();
  await page.mouse.wheel(0, 6000);
  await asked;
  await page.getByTestId('conversations-more').waitFor({ state: 'detached' });
}

/** Waits until the list's scroll position stops moving. */
async function settled(page: Page): Promise<void> {
  let last = -1;
  for (;;) {
    const now = await scrollTopOf(page);
    if (now === last) return;
    last = now;
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
}

/** The id of the first row wholly inside the list's window, with its top. */
async function firstVisibleRow(page: Page): Promise<{ id: string; y: number }> {
  return page.evaluate(() => {
    const list = document
      .querySelector('[data-testid="conversations-list"]')!
      .getBoundingClientRect();
    const rows = [...document.querySelectorAll('[data-testid^="conversation-chat_"]')]
      .map((row) => ({ id: row.getAttribute('data-testid')!, y: row.getBoundingClientRect().top }))
      .filter((row) => row.y >= list.top)
      .sort((a, b) => a.y - b.y);
    return rows[0]!;
  });
}

describe('the Inbox tab', () => {
  test('lists the seeded conversations; a search and a filter narrow them', async () => {
    const page = await openInbox();
    await row(page, 'chat_anjali_verma').getByText('Kal subah confirm karti hoon 🙏').waitFor();
    await row(page, 'chat_suresh_patel').getByTestId('unread-badge').getByText('3').waitFor();
    expect(chatQueries()).toEqual(['/api/v1/messaging/chats?page=1&limit=20']);

    await page.getByLabel('Search chats by name, phone, or message').fill('  kavita ');
    // The old rows leave while the search loads; the match shows with its answer.
    await row(page, 'chat_sunil_saini').waitFor({ state: 'detached' });
    await row(page, 'chat_kavita_joshi').waitFor();
    expect(await rows(page).count()).toBe(1);
    expect(chatQueries().at(-1)).toBe('/api/v1/messaging/chats?page=1&limit=20&search=kavita');

    await page.getByLabel('Search chats by name, phone, or message').fill('zzz');
    await page.getByText('No matches').waitFor();
    await page.getByText('No chats match "zzz". Try a different name or phone number.').waitFor();
    await page.getByLabel('Clear').click();
    await row(page, 'chat_sunil_saini').waitFor();

    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByText('Filter chats').waitFor();
    await page.getByRole('switch', { name: 'Favourite' }).click();
    await page.getByRole('button', { name: 'Apply filters' }).click();
    await row(page, 'chat_sunil_saini').waitFor({ state: 'detached' });
    await row(page, 'chat_farhan').waitFor();
    expect(await rows(page).count()).toBe(3);
    expect(chatQueries().at(-1)).toBe('/api/v1/messaging/chats?page=1&limit=20&is_fav=true');
    await page.getByTestId('filter-dot').waitFor();
  });

  test('a "chat_updated" from the service moves its chat to the top with the new preview', async () => {
    const page = await openInbox();
    await journey.standin.waitForSocketEvent({ event: 'join_company' });
    const ids = ['chat_sunil_saini', 'chat_anjali_verma', 'chat_neha_bansal', 'chat_farhan'];
    expect(await namesInOrder(page, ids)).toEqual(ids);

    journey.standin.emit(
      'chat_updated',
      {
        chatId: 'chat_farhan',
        lastMessage: 'Bhaiya, 2 kg motichoor bhi add kar do',
        lastMessageTimestamp: new Date().toISOString(),
      },
      'company:cmp_kesar_mithai',
    );
    await row(page, 'chat_farhan').getByText('Bhaiya, 2 kg motichoor bhi add kar do').waitFor();
    expect(await namesInOrder(page, ids)).toEqual([
      'chat_farhan',
      'chat_sunil_saini',
      'chat_anjali_verma',
      'chat_neha_bansal',
    ]);
    // At the top the list stays pinned there: the moved chat is the first row on screen.
    await settled(page);
    expect(await scrollTopOf(page)).toBe(0);
    expect((await firstVisibleRow(page)).id).toBe('conversation-chat_farhan');
    // Merged in place: the list was not asked for again.
    expect(chatQueries()).toHaveLength(1);
  });

  test('a long press selects; the chosen member’s user id goes to the service for each chat', async () => {
    const page = await openInbox();
    await row(page, 'chat_neha_bansal').click({ delay: 800 });
    await page.getByText('1 selected').waitFor();
    await row(page, 'chat_sunil_saini').click();
    await page.getByText('2 selected').waitFor();

    await page.getByRole('button', { name: 'Assign Chat' }).click();
    await page.getByText('Assign to').waitFor();
    await page.getByTestId('assign-member-cu_priya').getByText('Priya Sharma').click();
    await page.getByText('Assigned 2 chats to Priya Sharma').waitFor();
    await page.getByRole('heading', { name: 'Inbox' }).waitFor();

    const patches = journey.standin.requests({ method: 'PATCH' });
    expect(patches.map((r) => [r.path, r.body, r.status])).toEqual([
      ['/messaging/chats/chat_neha_bansal/assignment', { userId: 'usr_priya_sharma' }, 200],
      ['/messaging/chats/chat_sunil_saini/assignment', { userId: 'usr_priya_sharma' }, 200],
    ]);
    // The list is asked for again after the assignment.
    const lastPatch = patches.at(-1)!.seq;
    await journey.standin.waitForRequest(
      (r) => r.method === 'GET' && r.path === '/messaging/chats' && r.seq > lastPatch,
    );
  });

  test('a tap opens the chat, and back finds the list as it was', async () => {
    const page = await openInbox();
    await page.getByLabel('Search chats by name, phone, or message').fill('anjali');
    await row(page, 'chat_sunil_saini').waitFor({ state: 'detached' });
    await row(page, 'chat_anjali_verma').click();
    await waitForPath(page, '/inbox/chats/chat_anjali_verma');
    await page.getByText('Rate list PDF bhej sakte hain? Boss ko dikhana hai.').waitFor();
    await page.goBack();
    await waitForPath(page, '/inbox');
    expect(await page.getByLabel('Search chats by name, phone, or message').inputValue()).toBe(
      'anjali',
    );
    expect(await rows(page).count()).toBe(1);
  });

  test('three pages down, a "chat_updated" for a chat not held keeps the rows and the scroll; the chat comes in at the top', async () => {
    addOlderChats(journey.standin.store, 60);
    const page = await openInbox();
    await journey.standin.waitForSocketEvent({ event: 'join_company' });
    await scrollToPage(page, 2);
    await scrollToPage(page, 3);
    // Back up a little, away from the end, so nothing more is asked for.
    await page.mouse.wheel(0, -900);
    await settled(page);
    const before = await firstVisibleRow(page);
    const scrolled = await scrollTopOf(page);
    expect(scrolled).toBeGreaterThan(500);

    // Any skeleton shown from now on is a flash of the list.
    await page.evaluate(() => {
      const w = window as unknown as { flashes: number };
      w.flashes = 0;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="ov-skeleton-box"]')) w.flashes += 1;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // A new customer writes: the service stores the message, then tells the company.
    const newest = addChat(journey.standin.store, 900, 0, 'Namaste, hampers chahiye');
    const last = journey.standin.requests().at(-1)!.seq;
    await journey.standin.emit(
      'chat_updated',
      {
        chatId: newest,
        lastMessage: 'Namaste, hampers chahiye',
        timestamp: new Date().toISOString(),
      },
      'company:cmp_kesar_mithai',
    );
    const reload = await journey.standin.waitForRequest(
      (r) => r.path === '/messaging/chats' && r.seq > last,
    );
    expect(reload.query).toEqual({ page: '1', limit: '20' });
    // The merge keeps the row on screen in place, one row further down the list.
    await page.waitForFunction(
      (top) => document.querySelector('[data-testid="conversations-list"]')!.scrollTop > top,
      scrolled,
    );
    const after = await firstVisibleRow(page);
    expect(after.id).toBe(before.id);
    expect(Math.abs(after.y - before.y)).toBeLessThanOrEqual(2);
    expect(await page.evaluate(() => (window as unknown as { flashes: number }).flashes)).toBe(0);

    // At the top: the new chat first, then the rows as they were.
    await page.mouse.wheel(0, -20000);
    await row(page, newest).getByText('Namaste, hampers chahiye').waitFor();
    expect(await namesInOrder(page, [newest, 'chat_sunil_saini'])).toEqual([
      newest,
      'chat_sunil_saini',
    ]);
    // The pages held stay: the next one asked for is the fourth.
    await scrollToPage(page, 4);
    expect(chatQueries().filter((url) => url.includes('page=1&'))).toHaveLength(2);
  });

  test('an invited member is shown in the assign sheet but cannot be picked', async () => {
    const page = await openInbox();
    await row(page, 'chat_neha_bansal').click({ delay: 800 });
    await page.getByText('1 selected').waitFor();
    await page.getByRole('button', { name: 'Assign Chat' }).click();
    await page.getByText('Assign to').waitFor();
    const invited = page.getByTestId('assign-member-cu_invite_deepak');
    await invited.getByText('Invited').waitFor();
    await invited.click({ force: true });
    await page.getByText('Assign to').waitFor();
    // A pick of the invited member would show as a second request below.

    await page.getByTestId('assign-member-cu_priya').click();
    await page.getByText('Assigned 1 chat to Priya Sharma').waitFor();
    expect(journey.standin.requests({ method: 'PATCH' }).map((r) => r.body)).toEqual([
      { userId: 'usr_priya_sharma' },
    ]);
  });
});

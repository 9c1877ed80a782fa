// The Inbox in the browser build under headless Chromium, against the
// stand-in with 400 chats more than its seed: how busy the main thread is
// while the list sits idle (with pages still to load, then with none left),
// and what 20 "chat_updated" events for chats the list does not hold cost
// (requests for the first page, rows held before and after).
//
//   npx tsx bench/inbox_browser.ts [web export directory, default dist-e2e]
//
// The chat updates come at once, 30 ms apart and 150 ms apart (new customers
// writing one after another); every page is loaded again before each burst.
//
// The export must be built for the journeys (npx jest --selectProjects e2e
// builds it). Run it against two exports to compare them.
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

const EXTRA_CHATS = 400;
const IDLE_MS = 5000;

async function main(): Promise<void> {
  const dist = resolve(process.argv[2] ?? 'dist-e2e');
  // Read by the journey support when it loads.
  process.env.E2E_DIST = dist;
  const { Journey } = await import('../e2e/support/journey');
  const { openSignedIn } = await import('../e2e/support/signed_in');
  const { addOlderChats } = await import('../e2e/support/inbox_seed');

  const journey = await Journey.start();
  try {
    addOlderChats(journey.standin.store, EXTRA_CHATS);
    const page = await openSignedIn(journey, '/inbox');
    await page.getByTestId('conversation-chat_sunil_saini').waitFor();
    await journey.standin.waitForSocketEvent({ event: 'join_company' });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')!.value;
    };
    const busyPerSecond = async () => {
      await page.waitForTimeout(1000);
      const before = await taskSeconds();
      await page.waitForTimeout(IDLE_MS);
      return ((await taskSeconds()) - before) / (IDLE_MS / 1000);
    };

    console.log(`web export: ${dist}`);
    const withMore = await busyPerSecond();
    console.log(`idle, more pages to load: main thread busy ${ms(withMore)} ms/s`);

    const pages = await loadEveryPage(page, journey);
    const noMore = await busyPerSecond();
    console.log(`idle, all ${pages} pages loaded:  main thread busy ${ms(noMore)} ms/s`);

    for (const apart of [0, 30, 150]) {
      await loadEveryPage(page, journey);
      const heldBefore = await rowsHeld(page);
      journey.standin.clearRequests();
      for (let i = 0; i < 20; i++) {
        if (apart > 0) await page.waitForTimeout(apart);
        await journey.standin.emit(
          'chat_updated',
          { chatId: `chat_not_held_${i}`, lastMessage: 'Hi', timestamp: new Date().toISOString() },
          'company:cmp_kesar_mithai',
        );
      }
      await page.waitForTimeout(3000);
      const firstPages = journey.standin
        .requests({ method: 'GET', path: '/messaging/chats' })
        .filter((r) => r.query.page === '1').length;
      console.log(
        `20 chat_updated for chats not held, ${apart} ms apart: ${firstPages} requests for ` +
          `page 1; rows held ${heldBefore} → ${await rowsHeld(page)}`,
      );
    }
  } finally {
    await journey.stop();
  }
}

const ms = (seconds: number) => (seconds * 1000).toFixed(1);

/** Scrolls to the end until no further page is asked for; gives the pages fetched. */
async function loadEveryPage(
  page: Page,
  journey: Awaited<ReturnType<typeof import('../e2e/support/journey').Journey.start>>,
): Promise<number> {
  await page.getByTestId('conversations-list').hover();
  for (let n = 2; ; n++) {
    const asked = journey.standin.waitForRequest(
      (r) => r.path === '/messaging/chats' && r.query.page === String(n),
    );
    await page.mouse.wheel(0, 20_000);
    const came = await Promise.race([
      asked.then(() => true),
      page.waitForTimeout(3000).then(() => false),
    ]);
    if (!came) return n - 1;
    await page.waitForTimeout(300);
  }
}

/** The rows the list holds, from its height and the distance between two rows. */
async function rowsHeld(page: Page): Promise<number> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="conversations-list"]');
    const rows = [...document.querySelectorAll('[data-testid^="conversation-chat_"]')]
      .map((row) => row.getBoundingClientRect().top)
      .sort((a, b) => a - b);
    if (!list || rows.length < 2) return rows.length;
    return Math.round(list.scrollHeight / (rows[1]! - rows[0]!));
  });
}

void main();

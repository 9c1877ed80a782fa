/*
 * Exercises the bulk seeding call over HTTP and reads the outcome back through the same API the
 * app uses. One server is shared by all the tests; before each of them its data is reset and a new
 * login fills the shared `token`, which `api` sends with each read. `seedBulk` posts to the
 * control address without that token and returns the raw response, so a test can check a refusal
 * as well as a success.
 */
import { startStandin, type Standin } from './server';

let standin: Standin;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses must be read from `standin`.
  standin = await startStandin({ port: 0, quiet: true });
});
afterAll(() => standin.close());
beforeEach(async () => {
  standin.reset();
  const response = await fetch(`${standin.apiBaseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'rajesh@kesarmithai.in', password: 'Kesar@2025' }),
  });
  token = ((await response.json()) as { payload: { accessToken: string } }).payload.accessToken;
});

async function api(path: string): Promise<any> {
  const response = await fetch(`${standin.apiBaseUrl}${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { payload: unknown }).payload;
}

const seedBulk = (body: unknown) =>
  fetch(`${standin.url}/__control/seed-bulk`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const chatId = (chat: any): string => chat._id ?? chat.id;

describe('seeding many records in one call', () => {
  it('adds contacts and chats that the lists page through, newest activity first', async () => {
    const before = await api('/messaging/chats?page=1&limit=100');
    const contactsBefore = (await api('/contact?skip=0&limit=1')).total as number;

    const response = await seedBulk({ contacts: 40, chats: 30, messagesPerChat: 3 });
    expect(response.status).toBe(201);
    const result = (await response.json()) as { contacts: number; chats: number; messages: number };
    expect(result).toMatchObject({ contacts: 40, chats: 30, messages: 90 });

    expect((await api('/contact?skip=0&limit=1')).total).toBe(contactsBefore + 40);

    // Paged through, every chat comes once, latest activity first, the bulk
    // chats among the seeded ones in the order they were made.
    const listed: any[] = [];
    // The loop stops on the number of chats gathered, so the non-empty check below is what ends it
    // if the pages run out early.
    for (let page = 1; listed.length < before.total + 30; page++) {
      const { chats } = await api(`/messaging/chats?page=${page}&limit=20`);
      expect(chats.length).toBeGreaterThan(0);
      listed.push(...chats);
    }
    expect(new Set(listed.map(chatId)).size).toBe(before.total + 30);
    const times = listed.map((c) => Date.parse(c.last_message_at ?? c.updatedAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const bulk = listed.map(chatId).filter((id) => id.startsWith('chat_bulk_'));
    // Chat i was last active i + 1 minutes ago, so newest first means ascending numbers. `0*`
    // skips the zero padding: for i = 0 the pattern `_0*1$` matches `_000001` but not `_000011`.
    expect(bulk).toEqual(
      Array.from({ length: 30 }, (_, i) => expect.stringMatching(new RegExp(`_0*${i + 1}$`))),
    );

    const { messages, total } = await api(`/messaging/messages?chat_id=${bulk[0]}`);
    expect(total).toBe(3);
    expect(messages[0].created >= messages[1].created).toBe(true);
  });

  // In the fourth case 200,000 messages per chat is within the limit by itself; the product, 10 ×
  // 200,000 = 2,000,000, is what exceeds 1,000,000.
  it.each([
    [{ contacts: 5, chats: 6 }, 'chats must be a whole number from 0 to 5'],
    [{ contacts: -1 }, 'contacts must be a whole number from 0 to 100000'],
    [{ contacts: 2.5 }, 'contacts must be a whole number from 0 to 100000'],
    [{ contacts: 10, chats: 10, messagesPerChat: 200_000 }, 'chats × messagesPerChat'],
    [{ contacts: 1, companyId: 'cmp_nobody' }, 'no company cmp_nobody'],
  ])('refuses %j and adds nothing', async (body, message) => {
    const contactsBefore = (await api('/contact?skip=0&limit=1')).total as number;
    const response = await seedBulk(body);
    expect(response.status).toBe(400);
    expect(JSON.stringify(await response.json())).toContain(message);
    expect((await api('/contact?skip=0&limit=1')).total).toBe(contactsBefore);
  });
});

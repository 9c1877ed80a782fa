// Many contacts, chats and messages added in one call, so the app and its
// benchmarks can be tried at the size of a busy company. The records look
// like the seed's (both key styles, both directions) and never reuse a seeded
// id or phone number.
import { badRequest } from './envelope';
import { DEMO_COMPANY_ID } from './seed';
import { inboxOf, whatsappId, type InboxStyle } from './seed_inbox';
import type { Store } from './store';

export interface BulkSeed {
  contacts: number;
  // one chat each for the first `chats` new contacts
  chats?: number;
  messagesPerChat?: number;
  companyId?: string;
}

export interface BulkSeedResult {
  companyId: string;
  contacts: number;
  chats: number;
  messages: number;
}

// Enough for any list the app pages through, small enough for one process.
export const BULK_LIMITS = { contacts: 100_000, messages: 1_000_000 };

const FIRST_NAMES = ['Aarav', 'Diya', 'Kabir', 'Meera', 'Vihaan', 'Ishita', 'Arjun', 'Nisha'];
const LAST_NAMES = ['Sharma', 'Gupta', 'Jain', 'Mathur', 'Saxena', 'Rathore', 'Bansal', 'Joshi'];
const LINES = [
  'Kaju katli ka 1 kg box available hai?',
  'Order confirm ho gaya, dhanyavaad!',
  'Delivery kal shaam tak ho jayegi.',
  'Rate list bhej dijiye please.',
];

function count(value: unknown, key: string, max: number): number {
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    throw badRequest(`${key} must be a whole number from 0 to ${max}`);
  }
  return value;
}

/** Checks the numbers before anything is written, so a refused call adds nothing. */
export function readBulkSeed(body: Record<string, unknown>): BulkSeed {
  const contacts = count(body.contacts, 'contacts', BULK_LIMITS.contacts);
  const chats = count(body.chats, 'chats', contacts);
  const messagesPerChat = count(body.messagesPerChat, 'messagesPerChat', BULK_LIMITS.messages);
  if (chats * messagesPerChat > BULK_LIMITS.messages) {
    throw badRequest(`chats × messagesPerChat must be at most ${BULK_LIMITS.messages}`);
  }
  const companyId = body.companyId;
  if (companyId !== undefined && typeof companyId !== 'string') {
    throw badRequest('companyId must be a text');
  }
  return { contacts, chats, messagesPerChat, ...(companyId !== undefined && { companyId }) };
}

export function seedBulk(store: Store, seed: BulkSeed, now: number = Date.now()): BulkSeedResult {
  const checked = readBulkSeed({ ...seed });
  const companyId = checked.companyId ?? DEMO_COMPANY_ID;
  if (!store.companies.has(companyId)) throw badRequest(`no company ${companyId}`);
  const inbox = inboxOf(store);
  const batch = store.nextNumber();
  const chats = checked.chats ?? 0;
  const perChat = checked.messagesPerChat ?? 0;
  const minutesAgo = (m: number) => new Date(now - m * 60_000).toISOString();
  let messages = 0;

  for (let i = 0; i < checked.contacts; i++) {
    const n = String(i + 1).padStart(6, '0');
    const contactId = `ct_bulk_${batch}_${n}`;
    const name = `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[(i >> 3) % LAST_NAMES.length]} ${n}`;
    // 60… numbers: no seeded customer's number begins so.
    const phoneNumber = `60${String(batch % 100).padStart(2, '0')}${String(i).padStart(6, '0')}`;
    const created = minutesAgo(10 * 24 * 60 + i);
    store.contacts.set(contactId, {
      id: contactId,
      companyId,
      name,
      phoneCode: '91',
      phoneNumber,
      tagIds: [],
      country: 'India',
      customFields: {},
      source: 'import',
      createdAt: created,
      updatedAt: created,
      wire: i % 2 === 0 ? 'detailed' : 'lean',
    });
    if (i >= chats) continue;

    const chatId = `chat_bulk_${batch}_${n}`;
    const style: InboxStyle = i % 2 === 0 ? 'snake' : 'camel';
    // Chat i was last active i minutes ago, so the list order is known.
    const lastAgo = i + 1;
    inbox.chats.set(chatId, {
      id: chatId,
      companyId,
      contactId,
      pinned: false,
      archived: false,
      favorite: i % 10 === 0,
      unread: i % 3 === 0 ? 1 : 0,
      createdAt: minutesAgo(lastAgo + perChat + 1),
      style,
    });
    for (let k = perChat - 1; k >= 0; k--) {
      const id = inbox.next('msg');
      const inbound = k % 2 === 0;
      inbox.messages.set(id, {
        id,
        chatId,
        whatsappMessageId: whatsappId(`91${phoneNumber}`, messages + 1),
        sender: inbound ? 'contact' : 'staff',
        type: 'text',
        body: LINES[(i + k) % LINES.length]!,
        mediaAddress: 'none',
        status: inbound ? 'read' : 'delivered',
        createdAt: minutesAgo(lastAgo + k),
      });
      messages += 1;
    }
  }
  return { companyId, contacts: checked.contacts, chats, messages };
}

import { DEMO_COMPANY_ID } from '../../standin/seed';
import { inboxOf } from '../../standin/seed_inbox';
import type { Store } from '../../standin/store';

/**
 * Adds a WhatsApp chat of the demo company with a contact of its own, last
 * active `minutesAgo` before now: with the contact's `text` then, else
 * without messages. Gives its chat id.
 */
export function addChat(store: Store, n: number, minutesAgo: number, text?: string): string {
  const at = new Date(Date.now() - minutesAgo * 60_000).toISOString();
  const contactId = `ct_extra_${n}`;
  store.contacts.set(contactId, {
    id: contactId,
    companyId: DEMO_COMPANY_ID,
    name: `Extra Customer ${n}`,
    phoneCode: '91',
    phoneNumber: `97000${String(n).padStart(5, '0')}`,
    tagIds: [],
    customFields: {},
    source: 'whatsapp',
    createdAt: at,
    updatedAt: at,
    wire: 'lean',
  });
  const chatId = `chat_extra_${n}`;
  inboxOf(store).chats.set(chatId, {
    id: chatId,
    companyId: DEMO_COMPANY_ID,
    contactId,
    pinned: false,
    archived: false,
    favorite: false,
    unread: 0,
    createdAt: at,
    style: n % 2 === 0 ? 'snake' : 'camel',
  });
  if (text !== undefined) {
    const inbox = inboxOf(store);
    const id = inbox.next('msg');
    inbox.messages.set(id, {
      id,
      chatId,
      sender: 'contact',
      type: 'text',
      body: text,
      mediaAddress: 'none',
      status: 'read',
      createdAt: at,
    });
  }
  return chatId;
}

/** `count` chats older than every seeded one, an hour apart, so the list runs to more pages. */
export function addOlderChats(store: Store, count: number): string[] {
  return Array.from({ length: count }, (_, i) => addChat(store, i + 1, 30 * 24 * 60 + i * 60));
}

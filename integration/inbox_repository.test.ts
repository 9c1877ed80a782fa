// The inbox repository and media resolver with the app's real HTTP client
// against the stand-in: the query keys that go out, the answers in both key
// styles, the multipart upload as the service receives it, and the media
// fetched with (and only with) the bearer header.
import { blobFile } from '@/core/files/local_file';
import { NotFoundFailure, ValidationFailure } from '@/core/network/failure';
import { InboxMediaResolver } from '@/features/inbox/data/inbox_media';
import { InboxRepository } from '@/features/inbox/data/inbox_repository';

import { inboxOf } from '../standin/seed_inbox';
import type { MediaUpload } from '../standin/wire/inbox_wire';
import type { ApiHarness } from './support/api_harness';
import { signedInApiSuite } from './support/suites';

/**
 * Set by the suite's callback, which builds the repository on the harness's signed-in client.
 * Tests share these variables, so they are read inside a test and not at describe time.
 */
let h: ApiHarness;
let repo: InboxRepository;
signedInApiSuite((harness) => {
  h = harness;
  repo = new InboxRepository(h.client);
});

const inbox = () => inboxOf(h.standin.store);
/**
 * The newest request recorded for a path. The call under test must be awaited first, or this
 * returns an earlier request.
 */
const lastRequest = (path: string) => h.standin.requests({ path }).at(-1)!;

describe('conversation list', () => {
  it('pages by 20 with "page" and "limit" only, newest activity first', async () => {
    const first = await repo.listConversations({ offset: 0, search: '' });
    // Compared as a raw URL, which fixes the order of the keys and shows that an empty search and
    // unset filters add none.
    expect(lastRequest('/messaging/chats').url).toBe('/api/v1/messaging/chats?page=1&limit=20');
    expect(first).toHaveLength(20);
    const times = first.map((c) => c.lastMessageAt!.getTime());
    // Sorted on a copy, from newest to oldest. Every row needs a time here, as a missing one would
    // throw in the map above.
    expect([...times].sort((a, b) => b - a)).toEqual(times);

    // The repository takes an offset but the service counts pages from 1: 20 / 20 + 1 gives page
    // 2.
    const second = await repo.listConversations({ offset: 20, search: '' });
    expect(lastRequest('/messaging/chats').query).toEqual({ page: '2', limit: '20' });
    expect(second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThan(20);
    const ids = new Set([...first, ...second].map((c) => c.id));
    // As many distinct ids as rows means that no chat appears on both pages.
    expect(ids.size).toBe(first.length + second.length);
    // the other company's chats never show
    expect(ids.has('chat_mohit_jain')).toBe(false);
  });

  it('reads chats of both key styles', async () => {
    const rows = await repo.listConversations({ offset: 0, search: '' });
    // Looked up by id, so the checks below do not depend on where a chat stands in the list; they
    // do need it to be on the first page.
    const byId = new Map(rows.map((c) => [c.id, c]));
    // snake_case, a WhatsApp-born contact with a numeric id and only a WhatsApp name
    expect(byId.get('chat_sunil_saini')).toMatchObject({
      contactId: '5001',
      name: 'Sunil Saini',
      phone: '+91 9887001122',
      unreadCount: 1,
      assignedToUserId: undefined,
      lastMessageStatus: 'delivered',
    });
    // snake_case: the WhatsApp name wins over the name
    expect(byId.get('chat_anjali_verma')).toMatchObject({
      contactId: 'ct_anjali_verma',
      name: 'Anjali',
      favorite: true,
      unreadCount: 2,
      assignedToUserId: 'usr_priya_sharma',
      lastMessagePreview: 'Kal subah confirm karti hoon 🙏',
      lastMessageStatus: undefined,
    });
    // camelCase: top-level contact id, "+code number" as the contact's phone, times with +05:30
    const rohit = byId.get('chat_rohit_khandelwal')!;
    expect(rohit).toMatchObject({
      contactId: 'ct_rohit_khandelwal',
      name: 'Rohit Khandelwal',
      phone: '+91 9414056789',
      pinned: true,
      assignedToUserId: '101',
      lastMessagePreview: 'Mil gaya, dhanyavaad! Order book ho gaya hai: KM-2291.',
    });
    const last = inbox().lastMessage('chat_rohit_khandelwal')!;
    // Compared as instants, because the same moment may be written with different offsets:
    // 10:00+05:30 and 04:30Z give the same number of milliseconds.
    expect(rohit.lastMessageAt?.getTime()).toBe(Date.parse(last.createdAt));
  });

  // Each row pairs a query with the one key it should add on the wire, where booleans travel as
  // the text 'true'.
  it.each<[string, Parameters<InboxRepository['listConversations']>[0], Record<string, string>]>([
    ['unread', { offset: 0, search: '', readStatus: 'unread' }, { read_status: 'unread' }],
    ['assigned to me', { offset: 0, search: '', assignedScope: 'me' }, { assigned_scope: 'me' }],
    ['favourites', { offset: 0, search: '', favorite: true }, { is_fav: 'true' }],
    ['last 24 hours', { offset: 0, search: '', last24Hours: true }, { last_24_hours: 'true' }],
  ])('filters %s on the service', async (_, query, keys) => {
    const rows = await repo.listConversations(query);
    // An exact match, so each filter adds its own key and nothing for the filters left unset.
    expect(lastRequest('/messaging/chats').query).toEqual({ page: '1', limit: '20', ...keys });
    // Guards the loop below, which would pass without checking anything if the service answered no
    // rows.
    expect(rows.length).toBeGreaterThan(0);
    const now = Date.now();
    for (const c of rows) {
      if (query.readStatus) expect(c.unreadCount).toBeGreaterThan(0);
      // The query says only 'me'; the service works out from the session that this is user 101.
      if (query.assignedScope) expect(c.assignedToUserId).toBe('101');
      if (query.favorite) expect(c.favorite).toBe(true);
      // 86,400,000 ms is 24 × 60 × 60 × 1000. A chat last active 23 hours ago gives 82,800,000 and
      // passes, one from 25 hours ago gives 90,000,000 and fails.
      if (query.last24Hours) expect(now - c.lastMessageAt!.getTime()).toBeLessThan(86_400_000);
    }
  });

  it('searches by name and by digits of the number, all seven keys in order', async () => {
    expect(
      (await repo.listConversations({ offset: 0, search: 'khandelwal' })).map((c) => c.id),
    ).toEqual(['chat_rohit_khandelwal']);
    // The digits are part of a phone number, without plus sign or country code, and still find the
    // one chat.
    expect(
      (await repo.listConversations({ offset: 0, search: '501234567' })).map((c) => c.id),
    ).toEqual(['chat_suresh_patel']);
    // Only the request matters here, not the rows. The offset is deliberately no multiple of 20:
    // 45 / 20 is 2.25, rounded down to 2, plus 1 gives page 3.
    await repo.listConversations({
      offset: 45,
      search: 'a',
      readStatus: 'unread',
      assignedScope: 'me',
      favorite: true,
      last24Hours: true,
    });
    expect(lastRequest('/messaging/chats').url).toBe(
      '/api/v1/messaging/chats?page=3&limit=20&search=a&read_status=unread&assigned_scope=me&is_fav=true&last_24_hours=true',
    );
  });
});

describe('messages', () => {
  it('asks for 50 of the chat and reads both styles in the answer’s order', async () => {
    // The repository keeps the service's order, newest first. Turning it round to oldest first is
    // done further up, in the chat entry that the live tests check.
    const snake = await repo.listMessages('chat_anjali_verma');
    expect(lastRequest('/messaging/messages').query).toEqual({
      chat_id: 'chat_anjali_verma',
      limit: '50',
    });
    // the service answers newest first
    expect(snake[0]!.body).toBe('Kal subah confirm karti hoon 🙏');
    // The address is a path relative to the API base, passed on as it came; the media resolver
    // makes it absolute later.
    const image = snake.find((m) => m.type === 'image')!;
    expect(image).toMatchObject({
      direction: 'outbound',
      chatId: 'chat_anjali_verma',
      hasMedia: true,
      mediaUrl: `/messaging/messages/${image.id}/media`,
    });
    // Having media does not depend on having an address: this document names none and still counts
    // as media, so code must not use mediaUrl to decide that.
    const document = snake.find((m) => m.type === 'document')!;
    expect(document).toMatchObject({ mediaUrl: undefined, status: 'delivered' });
    expect(document.hasMedia).toBe(true);
    expect(snake.find((m) => m.direction === 'inbound')).toBeDefined();

    const camel = await repo.listMessages('chat_kavita_joshi');
    // Direction, type and status are compared as one ordered list, so a wrong mapping of a single
    // field or a changed order both show up.
    expect(camel.map((m) => [m.direction, m.type, m.status])).toEqual([
      ['outbound', 'text', 'failed'],
      ['outbound', 'text', 'read'],
      ['inbound', 'image', 'read'],
      ['inbound', 'text', 'read'],
    ]);

    const sunil = await repo.listMessages('chat_sunil_saini');
    // the auto-reply of the service's bot is the business's own
    expect(sunil[0]).toMatchObject({ direction: 'outbound', status: 'delivered' });
  });

  it('an unknown chat, or another company’s, is not found', async () => {
    // A chat of another company gives the same failure and message as one that does not exist, so
    // the answer does not tell the two apart.
    for (const id of ['chat_nope', 'chat_mohit_jain']) {
      const failure = await h.failureOf(repo.listMessages(id));
      expect(failure).toBeInstanceOf(NotFoundFailure);
      expect((failure as NotFoundFailure).message).toBe('Chat not found');
    }
  });
});

describe('notes', () => {
  it('lists the chat’s notes in both answer shapes; a note without author is by "You"', async () => {
    // The chats used here are answered in different shapes, and the repository has to turn them
    // into the same list of notes.
    const notes = await repo.listNotes('chat_anjali_verma');
    expect(notes.map((n) => n.authorName)).toEqual(['Priya Sharma', 'Rajesh Agarwal']);
    const meena = await repo.listNotes('chat_meena_agarwal');
    expect(meena.map((n) => n.authorName)).toEqual(['You']);
    const rohit = await repo.listNotes('chat_rohit_khandelwal');
    expect(rohit[0]!.body).toMatch(/Advance ₹8,400/);
    // A chat without notes gives an empty list, not a failure.
    expect(await repo.listNotes('chat_sunil_saini')).toEqual([]);
  });

  it('adds a note as {"text"} and answers the stored note with its time', async () => {
    const note = await repo.addNote(
      'chat_sunil_saini',
      'New walk-in customer, asked about timings',
    );
    // An exact match on the body: the text is the only thing sent, and the author comes from the
    // session, as the name checked below shows.
    expect(lastRequest('/messaging/chats/chat_sunil_saini/notes').body).toEqual({
      text: 'New walk-in customer, asked about timings',
    });
    expect(note.authorName).toBe('Rajesh Agarwal');
    const stored = inbox().notes.at(-1)!;
    // The note's time wraps a Date in its instant, so both sides are brought down to milliseconds
    // before they are compared.
    expect(note.createdAt?.instant.getTime()).toBe(Date.parse(stored.createdAt));
    expect((await repo.listNotes('chat_sunil_saini')).map((n) => n.body)).toEqual([
      'New walk-in customer, asked about timings',
    ]);
    // Text made of spaces only is refused like an empty one, as a validation failure.
    expect(await h.failureOf(repo.addNote('chat_sunil_saini', '   '))).toBeInstanceOf(
      ValidationFailure,
    );
  });

  it('an id that looks like a path stays one path segment', async () => {
    // Left unencoded, the two ".." would remove "chats" and "messaging" when the URL is resolved,
    // and the request would go to /api/v1/auth/me/notes. With each slash sent as %2F the whole id
    // remains a single segment that matches no chat.
    const failure = await h.failureOf(repo.listNotes('../../auth/me'));
    expect(failure).toBeInstanceOf(NotFoundFailure);
    expect(h.standin.requests().at(-1)!.url).toBe(
      '/api/v1/messaging/chats/..%2F..%2Fauth%2Fme/notes',
    );
  });
});

describe('assignment', () => {
  it('assigns a chat to a member by user id; "me" then finds it', async () => {
    await repo.assignChat('chat_suresh_patel', '101');
    // The user id travels in the PATCH body, while the chat id is part of the path.
    expect(lastRequest('/messaging/chats/chat_suresh_patel/assignment')).toMatchObject({
      method: 'PATCH',
      body: { userId: '101' },
    });
    // User 101 is the one signed in, so the new assignment has to show under the 'me' filter. This
    // reads it back from the service, not from anything the repository keeps.
    const mine = await repo.listConversations({ offset: 0, search: '', assignedScope: 'me' });
    expect(mine.map((c) => c.id)).toContain('chat_suresh_patel');
  });

  it('an empty user id or a stranger fails', async () => {
    // The two cases fail differently: an empty id is invalid input, while a well-formed id of
    // someone outside the workspace is not found.
    expect(await h.failureOf(repo.assignChat('chat_suresh_patel', ''))).toBeInstanceOf(
      ValidationFailure,
    );
    const stranger = await h.failureOf(repo.assignChat('chat_suresh_patel', 'usr_nobody'));
    expect(stranger).toBeInstanceOf(NotFoundFailure);
    expect((stranger as NotFoundFailure).message).toBe('User is not a member of this workspace');
  });
});

describe('sending', () => {
  beforeEach(() => {
    // Without this the service would go on changing the status of messages sent here, which these
    // tests neither wait for nor check.
    inbox().behaviour.autoStatus = false;
  });

  it('a text answers with WhatsApp’s id for the stored message', async () => {
    // A send is addressed by contact id, not by chat id; the stored message is then looked up
    // under that contact's chat.
    const ack = await repo.sendText('ct_anjali_verma', 'Ji, ₹2,100 wale 25 hampers book kar diye.');
    expect(lastRequest('/inbox/messages/send-text').body).toEqual({
      contactId: 'ct_anjali_verma',
      message: 'Ji, ₹2,100 wale 25 hampers book kar diye.',
    });
    const stored = inbox().lastMessage('chat_anjali_verma')!;
    // The request names no sender, so the user id on the stored message comes from the session's
    // token.
    expect(stored).toMatchObject({ sender: 'staff', userId: '101', type: 'text' });
    expect(ack.whatsappMessageId).toBe(stored.whatsappMessageId);
    expect(ack.whatsappMessageId).toMatch(/^wamid\./);
  });

  it.each<['top' | 'no_id', boolean]>([
    ['top', true],
    ['no_id', false],
  ])('reads the id from an answer with it at the %s', async (style, hasId) => {
    inbox().behaviour.sendAck = style;
    const ack = await repo.sendText('5001', 'Namaste Sunil ji, raat 10 baje tak.');
    // An answer without an id still counts as a successful send: the field is undefined and
    // nothing is thrown. Callers must be ready for that, as the chat entry is when it matches such
    // a message by its text.
    expect(ack.whatsappMessageId !== undefined).toBe(hasId);
  });

  it('an unknown contact or an empty text fails with the service’s message', async () => {
    // The service's own wording has to survive in the failure's message, so the text is checked as
    // well as the class.
    const unknown = await h.failureOf(repo.sendText('ct_nobody', 'hi'));
    expect(unknown).toBeInstanceOf(NotFoundFailure);
    expect((unknown as NotFoundFailure).message).toBe('Contact not found');
    const empty = await h.failureOf(repo.sendText('ct_anjali_verma', ''));
    expect(empty).toBeInstanceOf(ValidationFailure);
    expect((empty as ValidationFailure).message).toBe('message should not be empty');
  });

  it('a PDF goes out as a document with its file name; its bytes arrive whole', async () => {
    // The pattern steps by 7 and wraps at 256: index 36 gives 252, index 37 gives 259 - 256 = 3.
    // As 7 and 256 share no factor, the first 256 bytes take every value once, so an upload that
    // treated the file as text would damage some of them.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 7) % 256);
    // The blob's name and the name passed in differ on purpose. The checks below expect the passed
    // one, so the file's own name must not reach the service.
    const ack = await repo.sendMedia(
      blobFile(new Blob([bytes]), 'Scan 2301.pdf'),
      'ct_anjali_verma',
      'Invoice KM-2301.pdf',
      'application/pdf',
    );
    const request = lastRequest('/inbox/messages/send-media');
    // The boundary is generated per request, so only the start of the header is fixed. It has to
    // be there, or the receiver could not split the parts.
    expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    const upload = request.body as MediaUpload;
    // Compared as entries rather than as an object, because an object match would ignore the order
    // of the fields.
    expect(Object.entries(upload.fields)).toEqual([
      ['contactId', 'ct_anjali_verma'],
      ['messageType', 'document'],
      ['filename', 'Invoice KM-2301.pdf'],
    ]);
    expect(upload.files).toEqual([
      {
        field: 'media',
        filename: 'Invoice KM-2301.pdf',
        contentType: 'application/pdf',
        size: 300,
      },
    ]);
    const stored = inbox().lastMessage('chat_anjali_verma')!;
    expect(stored).toMatchObject({ type: 'document', whatsappMessageId: ack.whatsappMessageId });
    // The size above could be right with wrong contents, so the stored bytes are compared one by
    // one with those sent.
    expect([...inbox().media.get(stored.mediaId!)!.bytes]).toEqual([...bytes]);
  });

  it('an image goes out as "image" without the "filename" field', async () => {
    const png = blobFile(new Blob([new Uint8Array([137, 80, 78, 71])]), 'IMG_1.png');
    await repo.sendMedia(png, '5001', 'ghewar.png', 'image/png');
    const upload = lastRequest('/inbox/messages/send-media').body as MediaUpload;
    // An exact match, so a "filename" field would fail it. For an image the name travels only in
    // the file part, checked on the next line.
    expect(upload.fields).toEqual({ contactId: '5001', messageType: 'image' });
    expect(upload.files[0]).toMatchObject({ filename: 'ghewar.png', contentType: 'image/png' });
  });
});

describe('media', () => {
  it('is fetched from the address of the message id with the bearer header, and refused without', async () => {
    // The base address is handed over as a function and the token is read from the harness's
    // storage, the same one the signed-in session uses.
    const resolver = new InboxMediaResolver(() => h.baseUrl, h.storage);
    const messages = await repo.listMessages('chat_kavita_joshi');
    const photo = messages.find((m) => m.type === 'image')!;
    // this one names no address: the app asks by the message's id
    expect(photo.mediaUrl).toBeUndefined();
    const source = (await resolver.sourceFor(photo))!;
    // With no address on the message, the resolver builds one from the base address and the
    // message's id.
    expect(source.uri).toBe(`${h.baseUrl}/messaging/messages/${photo.id}/media`);

    const response = await fetch(source.uri, { headers: { ...source.headers } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = new Uint8Array(await response.arrayBuffer());
    // Bytes 1 to 3 of a PNG are the letters "PNG", so this shows that image data came back and not
    // an error body.
    expect([...png.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);

    // The same address without the header gives 401, so the success above is due to the header.
    expect((await fetch(source.uri)).status).toBe(401);
  });

  it('an absolute address on the API host gets the header; a path joins the base address', async () => {
    const resolver = new InboxMediaResolver(() => h.baseUrl, h.storage);
    const receipt = (await repo.listMessages('chat_rohit_khandelwal')).find(
      (m) => m.type === 'image',
    )!;
    // This message carries a complete address already, unlike the hamper photo below, whose
    // address is only a path. Both must end up fetchable with the header.
    expect(receipt.mediaUrl).toBe(`${h.baseUrl}/messaging/messages/${receipt.id}/media`);
    const absolute = (await resolver.sourceFor(receipt))!;
    expect((await fetch(absolute.uri, { headers: { ...absolute.headers } })).status).toBe(200);

    const hamper = (await repo.listMessages('chat_anjali_verma')).find((m) => m.type === 'image')!;
    const path = (await resolver.sourceFor(hamper))!;
    // The path is appended to the whole base address, so the API prefix in the base is kept.
    expect(path.uri).toBe(`${h.baseUrl}/messaging/messages/${hamper.id}/media`);
    expect((await fetch(path.uri, { headers: { ...path.headers } })).status).toBe(200);
  });

  it('an expired token is refused for media; the header carries the token stored at each call', async () => {
    const resolver = new InboxMediaResolver(() => h.baseUrl, h.storage);
    // Picked straight from the service's store, because only the id is needed to build the
    // address.
    const message = [...inbox().messages.values()].find(
      (m) => m.mediaId !== undefined && m.chatId === 'chat_anjali_verma',
    )!;
    // The address is built once and used for both fetches; only the headers are asked for again,
    // so the different outcomes come from the token.
    const url = resolver.urlFor(message.id);
    h.standin.expireAccessTokens();
    // A plain fetch does not pass through the app's HTTP client, so nothing refreshes the token
    // here and the 401 stands.
    expect((await fetch(url, { headers: { ...(await resolver.headers()) } })).status).toBe(401);
    // a REST call refreshes the token; the media header then carries the new one
    await repo.listNotes('chat_anjali_verma');
    // headers() has to be called anew for each fetch: a header kept from before the refresh would
    // still carry the expired token.
    expect((await fetch(url, { headers: { ...(await resolver.headers()) } })).status).toBe(200);
  });
});

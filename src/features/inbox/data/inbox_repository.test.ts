/*
 * Pins the requests the inbox repository sends and how it reads the answers, with no network. A
 * fake client records each call and replies from a queue, so a test queues its answers first,
 * calls the repository, then inspects the recorded calls. Client and repository are built anew
 * before each test, so no call or answer carries over. The helpers for media types and sizes and
 * the two answer readers are also called directly.
 */
import type { AxiosInstance } from 'axios';

import { JsonTypeError, type Json } from '@/core/json/json_reader';

import {
  ChatNote,
  InboxRepository,
  InvalidMediaTypeError,
  isValidMediaType,
  MediaTooLargeError,
  mediaSizeRefusal,
  messageTypeForMime,
  SendAck,
  type ConversationsQuery,
} from './inbox_repository';

/**
 * Used for sends that are refused before a form is built, so just the size matters here.
 */
const file = (size: number) => ({ name: 'f', size, uri: 'file:///cache/f' });

interface Call {
  method: string;
  url: string;
  params?: Record<string, unknown>;
  body?: unknown;
}

/** Records each call and answers it with the next queued body. */
class FakeClient {
  calls: Call[] = [];
  answers: unknown[] = [];
  private answer() {
    // Answers leave in the order they were queued. With the queue empty the body is undefined,
    // which is how an empty answer looks to the repository.
    return Promise.resolve({ data: this.answers.length > 0 ? this.answers.shift() : undefined });
  }
  get = (url: string, config?: { params?: Record<string, unknown> }) => {
    this.calls.push({ method: 'GET', url, params: config?.params });
    return this.answer();
  };
  post = (url: string, body?: unknown) => {
    this.calls.push({ method: 'POST', url, body });
    return this.answer();
  };
  patch = (url: string, body?: unknown) => {
    this.calls.push({ method: 'PATCH', url, body });
    return this.answer();
  };
}

let client: FakeClient;
let repo: InboxRepository;
beforeEach(() => {
  client = new FakeClient();
  repo = new InboxRepository(client as unknown as AxiosInstance);
});

/** The query keys and values in the order they go out. */
async function paramsOf(query: ConversationsQuery): Promise<[string, unknown][]> {
  client.answers.push({ chats: [] });
  await repo.listConversations(query);
  // Entries of an object with such string keys come in insertion order, so comparing them as a
  // list checks the order of the parameters too, which comparing objects would not.
  return Object.entries(client.calls.at(-1)!.params!);
}

describe('listConversations', () => {
  // The page is the offset divided by 20, rounded down, plus 1: 19 gives page 1, 20 and 39 give
  // page 2, 45 gives page 3. An offset inside a page asks for rows already held again: page 3 is
  // rows 41 to 60, of which 45 held rows cover the first five. Flags that are off are left out,
  // not sent as false, and the search keeps its spaces.
  it.each<[string, ConversationsQuery, [string, unknown][]]>([
    [
      'the first page without search or filter',
      { offset: 0, search: '' },
      [
        ['page', 1],
        ['limit', 20],
      ],
    ],
    [
      'offset 19',
      { offset: 19, search: '' },
      [
        ['page', 1],
        ['limit', 20],
      ],
    ],
    [
      'offset 20',
      { offset: 20, search: '' },
      [
        ['page', 2],
        ['limit', 20],
      ],
    ],
    [
      'offset 39, the page of the 40th row',
      { offset: 39, search: '' },
      [
        ['page', 2],
        ['limit', 20],
      ],
    ],
    [
      'offset 38',
      { offset: 38, search: '' },
      [
        ['page', 2],
        ['limit', 20],
      ],
    ],
    [
      'offset 45 with a search, both scopes and both flags',
      {
        offset: 45,
        search: ' kaju ',
        readStatus: 'unread',
        assignedScope: 'me',
        favorite: true,
        last24Hours: true,
      },
      [
        ['page', 3],
        ['limit', 20],
        ['search', ' kaju '],
        ['read_status', 'unread'],
        ['assigned_scope', 'me'],
        ['is_fav', true],
        ['last_24_hours', true],
      ],
    ],
    [
      'flags that are off',
      { offset: 0, search: '', favorite: false, last24Hours: false },
      [
        ['page', 1],
        ['limit', 20],
      ],
    ],
  ])('%s', async (_, query, expected) => {
    expect(await paramsOf(query)).toEqual(expected);
    expect(client.calls.at(-1)).toMatchObject({ method: 'GET', url: '/messaging/chats' });
  });

  it('reads each chat of the list wherever the answer keeps it; one bad chat fails the page', async () => {
    // A numeric id is read as text, so 2 becomes "2". The list is found under "chats", as a bare
    // array, or under "data".
    client.answers.push({ total: 2, chats: [{ _id: 'a' }, { id: 2 }] });
    expect((await repo.listConversations({ offset: 0, search: '' })).map((c) => c.id)).toEqual([
      'a',
      '2',
    ]);
    client.answers.push([{ _id: 'bare' }]);
    expect((await repo.listConversations({ offset: 0, search: '' }))[0]!.id).toBe('bare');
    // The first chat is readable, but "yes" is not a boolean, so the whole call rejects and no
    // partial page is returned.
    client.answers.push({ data: [{ _id: 'a' }, { _id: 'b', is_fav: 'yes' }] });
    await expect(repo.listConversations({ offset: 0, search: '' })).rejects.toThrow(JsonTypeError);
  });
});

describe('messages and notes', () => {
  it('asks for 50 messages of the chat and keeps the answer’s order', async () => {
    // The ids are queued out of order so that any sorting in the repository would show.
    client.answers.push({ messages: [{ _id: 'm2' }, { _id: 'm1' }] });
    const messages = await repo.listMessages('chat/1');
    expect(client.calls[0]).toEqual({
      method: 'GET',
      url: '/messaging/messages',
      params: { chat_id: 'chat/1', limit: 50 },
    });
    expect(messages.map((m) => m.id)).toEqual(['m2', 'm1']);
  });

  it('puts the chat id into the paths encoded', async () => {
    // Two answers serve three calls: the assignment gets an undefined body, which does no harm
    // because that answer is not read.
    client.answers.push({ data: [] }, { body: 'x' });
    // Unencoded, this id would climb out of the chats path and add a query of its own.
    await repo.listNotes('../auth/me?x=1');
    await repo.addNote('a b/c', 'Wants sugar-free');
    await repo.assignChat('chat#9', '101');
    expect(client.calls.map((c) => [c.method, c.url, c.body])).toEqual([
      ['GET', '/messaging/chats/..%2Fauth%2Fme%3Fx%3D1/notes', undefined],
      ['POST', '/messaging/chats/a%20b%2Fc/notes', { text: 'Wants sugar-free' }],
      ['PATCH', '/messaging/chats/chat%239/assignment', { userId: '101' }],
    ]);
  });

  it('an add-note answer that is empty or not an object fails', async () => {
    // The first call takes the undefined body and the second the plain text; neither is an object
    // a note could be read from.
    client.answers.push(undefined, 'Note added');
    await expect(repo.addNote('c', 'x')).rejects.toThrow(JsonTypeError);
    await expect(repo.addNote('c', 'x')).rejects.toThrow(JsonTypeError);
  });
});

describe('sending', () => {
  it('sends a text as contactId and message', async () => {
    client.answers.push({ messages: [{ id: 'wamid.1' }] });
    const ack = await repo.sendText('ct_anjali_verma', 'Aapka order taiyaar hai');
    expect(client.calls[0]).toEqual({
      method: 'POST',
      url: '/inbox/messages/send-text',
      body: { contactId: 'ct_anjali_verma', message: 'Aapka order taiyaar hai' },
    });
    expect(ack.whatsappMessageId).toBe('wamid.1');
  });

  it('a send answer that is empty fails', async () => {
    // An empty body is an error, unlike an object without an id, which gives an acknowledgement
    // whose id is undefined.
    client.answers.push(undefined);
    await expect(repo.sendText('c', 'x')).rejects.toThrow(JsonTypeError);
  });

  it('sends nothing for a MIME type that is no media type', async () => {
    // Type and subtype both need at least one character, only parameters after a ";" may follow,
    // and each parameter needs its "=", which the last value lacks.
    for (const mime of ['', 'pdf', 'image/', '/png', 'image/png extra', 'text/plain; charset']) {
      await expect(repo.sendMedia(file(1), 'c', 'f', mime)).rejects.toThrow(InvalidMediaTypeError);
    }
    // The type is checked before the form is built and posted, so a refused file leaves no
    // recorded call.
    expect(client.calls).toEqual([]);
  });

  // WhatsApp's limits: image 5 MB, video and audio 16 MB, document 100 MB.
  const MB = 1024 * 1024;
  // The limits are inclusive: 5 * MB passes for an image and one byte more is refused. The kind
  // comes from the MIME type, so 20 MB is fine for a PDF though it would be too much for a video,
  // and application/octet-stream counts as a document.
  it.each<[string, string, number, string | undefined]>([
    ['an image at its limit', 'image/jpeg', 5 * MB, undefined],
    [
      'an image over it',
      'image/png',
      5 * MB + 1,
      "This image is over 5 MB, WhatsApp's limit for images.",
    ],
    ['a video at its limit', 'video/mp4', 16 * MB, undefined],
    [
      'a video over it',
      'video/mp4',
      16 * MB + 1,
      "This video is over 16 MB, WhatsApp's limit for videos.",
    ],
    [
      'an audio file over it',
      'audio/ogg',
      17 * MB,
      "This audio file is over 16 MB, WhatsApp's limit for audio.",
    ],
    ['a 20 MB document', 'application/pdf', 20 * MB, undefined],
    [
      'a document over 100 MB',
      'application/octet-stream',
      100 * MB + 1,
      "This document is over 100 MB, WhatsApp's limit for documents.",
    ],
  ])('%s: %s of %i bytes', async (_, mime, size, refusal) => {
    expect(mediaSizeRefusal(mime, size)).toBe(refusal);
    // Sizes within the limit end here; just the refused ones go on to show that sendMedia applies
    // the same check.
    if (refusal === undefined) return;
    // Given an error object, toThrow compares the message, so this pins the refusal text reaching
    // the caller.
    await expect(repo.sendMedia(file(size), 'c', 'f', mime)).rejects.toThrow(
      new MediaTooLargeError(refusal),
    );
    expect(client.calls).toEqual([]);
  });

  it('a file whose size is not known goes to the service, which has the last word', () => {
    expect(mediaSizeRefusal('video/mp4', undefined)).toBeUndefined();
  });

  // The type is lower-cased before its prefix is compared, and whatever is not image, video or
  // audio falls to "document".
  it.each([
    ['image/png', 'image'],
    ['image/jpeg', 'image'],
    ['video/mp4', 'video'],
    ['audio/ogg', 'audio'],
    ['application/pdf', 'document'],
    ['application/octet-stream', 'document'],
    ['IMAGE/PNG', 'image'],
  ])('the message type of %s is %s', (mime, type) => {
    expect(messageTypeForMime(mime)).toBe(type);
  });

  // Dots, hyphens and "+" are allowed in a subtype but a second "/" is not, so "image/png/x"
  // fails.
  it.each([
    ['image/png', true],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', true],
    ['text/plain; charset=utf-8', true],
    ['image/svg+xml', true],
    ['image', false],
    ['image/png/x', false],
    ['', false],
  ])('%j is a media type: %s', (mime, valid) => {
    expect(isValidMediaType(mime)).toBe(valid);
  });
});

describe('SendAck.fromResponse', () => {
  // "data" is used only when it is an object; a text there sends the reader back to the top level,
  // giving "w1". An id that is not text is written as JSON, so 5 becomes "5". A missing or
  // misshapen list gives no id instead of an error.
  it.each<[string, Json, string | undefined]>([
    ['an id under data', { data: { messages: [{ id: 'wamid.HBg' }] } }, 'wamid.HBg'],
    ['a numeric id', { data: { messages: [{ id: 5 }] } }, '5'],
    ['an empty list', { data: { messages: [] } }, undefined],
    ['a data text, messages beside it', { data: 'ok', messages: [{ id: 'w1' }] }, 'w1'],
    ['messages at the top', { messages: [{ id: 'w2' }] }, 'w2'],
    ['a null id', { messages: [{ id: null }] }, undefined],
    ['a first element that is no object', { messages: ['w3'] }, undefined],
    ['messages that are no list', { messages: { id: 'w4' } }, undefined],
    ['no messages', { message: 'Message sent' }, undefined],
  ])('%s', (_, body, expected) => {
    expect(SendAck.fromResponse(body).whatsappMessageId).toBe(expected);
  });

  // The doubled brackets matter: the outer array is the row's argument list, so the third case
  // passes an empty array, which is not accepted as an object.
  it.each([[null], ['sent'], [[]], [undefined]])('fails for %j', (body) => {
    expect(() => SendAck.fromResponse(body)).toThrow(JsonTypeError);
  });
});

describe('ChatNote.fromJson', () => {
  it('reads body, author and time', () => {
    const note = ChatNote.fromJson({
      body: 'Prefers delivery after 6 pm',
      authorName: 'Priya Sharma',
      createdAt: '2025-04-12T15:07:00+05:30',
    });
    expect(note).toMatchObject({ body: 'Prefers delivery after 6 pm', authorName: 'Priya Sharma' });
    // 15:07 at +05:30 is 09:37 UTC. Date.UTC counts months from 0, so 3 is April.
    expect(note.createdAt?.instant).toEqual(new Date(Date.UTC(2025, 3, 12, 9, 37)));
  });

  it('defaults: empty body, the author "You", and no time rather than a made-up one', () => {
    // A time that cannot be parsed ends up the same as a missing one: undefined.
    for (const json of [{}, { createdAt: 'soon' }]) {
      expect(ChatNote.fromJson(json)).toMatchObject({
        body: '',
        authorName: 'You',
        createdAt: undefined,
      });
    }
  });

  it('fails for a body that is no text', () => {
    // The empty default covers a missing body only; a value of the wrong type throws.
    expect(() => ChatNote.fromJson({ body: 3 })).toThrow(JsonTypeError);
  });
});

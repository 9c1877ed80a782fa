/*
 * Runs a media send through InboxRepository with React Native's FormData in place of Node's and
 * checks the multipart fields that reach the HTTP client. The stub client keeps the posted body,
 * and the tests read its field list in order.
 */
import type { AxiosInstance } from 'axios';

import { InboxRepository } from './inbox_repository';

type NativePart = [string, string | { uri: string; name: string; type: string }];

// Jest gives Node's FormData; on the phone it is React Native's.
const nodeFormData = global.FormData;
// Swapped before the first test, because the form looks up the global FormData at the moment it is
// built.
beforeAll(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = nodeFormData;
});

async function partsSent(fileName: string, mimeType: string, bytes: Uint8Array) {
  let sent: unknown;
  const client = {
    post: (url: string, body: unknown) => {
      expect(url).toBe('/inbox/messages/send-media');
      sent = body;
      return Promise.resolve({ data: { messages: [{ id: 'wamid.m' }] } });
    },
  };
  const ack = await new InboxRepository(client as unknown as AxiosInstance).sendMedia(
    bytes,
    'ct_anjali_verma',
    fileName,
    mimeType,
  );
  expect(ack.whatsappMessageId).toBe('wamid.m');
  // Reads React Native's internal list of [name, value] pairs, which keeps the append order and
  // the file part as a plain object.
  return (sent as { _parts: NativePart[] })._parts;
}

test('a PDF goes out as a document with its file name, the file last', async () => {
  const bytes = new TextEncoder().encode('%PDF-1.4');
  expect(await partsSent('rate-list.pdf', 'application/pdf', bytes)).toEqual([
    ['contactId', 'ct_anjali_verma'],
    ['messageType', 'document'],
    ['filename', 'rate-list.pdf'],
    [
      'media',
      {
        uri: `data:application/pdf;base64,${Buffer.from(bytes).toString('base64')}`,
        name: 'rate-list.pdf',
        type: 'application/pdf',
      },
    ],
  ]);
});

test('an image goes out without the "filename" field', async () => {
  const parts = await partsSent('box.png', 'image/png', new Uint8Array([137, 80, 78, 71]));
  expect(parts.map(([field]) => field)).toEqual(['contactId', 'messageType', 'media']);
  expect(parts[1]).toEqual(['messageType', 'image']);
});

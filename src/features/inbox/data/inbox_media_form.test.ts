/*
 * Checks the multipart form of a media send as the phone builds it. React Native's FormData
 * replaces Node's while these tests run, a stub client catches the form that the repository posts,
 * and the form's parts are compared in order.
 */
import type { AxiosInstance } from 'axios';

import { InboxRepository } from './inbox_repository';

type NativePart = [string, string | { uri: string; name: string; type: string }];

// Jest gives Node's FormData; on the phone it is React Native's.
const nodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = nodeFormData;
});

/** The parts of the form the repository posts, on the phone. */
async function partsSent(fileName: string, mimeType: string, uri: string, size = 1024) {
  let sent: unknown;
  const client = {
    post: (url: string, body: unknown) => {
      // A wrong path throws inside the stub, so the send itself fails and the test with it.
      expect(url).toBe('/inbox/messages/send-media');
      sent = body;
      return Promise.resolve({ data: { messages: [{ id: 'wamid.m' }] } });
    },
  };
  const ack = await new InboxRepository(client as unknown as AxiosInstance).sendMedia(
    { name: fileName, size, uri },
    'ct_anjali_verma',
    fileName,
    mimeType,
  );
  expect(ack.whatsappMessageId).toBe('wamid.m');
  // React Native's FormData keeps its name and value pairs in this list in append order, the file
  // part as a plain object.
  return (sent as { _parts: NativePart[] })._parts;
}

test('on the phone a PDF goes out as a document with its file name, the file last, by its address', async () => {
  const uri = 'file:///data/user/0/app/cache/DocumentPicker/rate-list.pdf';
  // 60 MB is under the 100 MB document limit, so the size check lets it through.
  expect(await partsSent('rate-list.pdf', 'application/pdf', uri, 60 * 1024 * 1024)).toEqual([
    ['contactId', 'ct_anjali_verma'],
    ['messageType', 'document'],
    ['filename', 'rate-list.pdf'],
    ['media', { uri, name: 'rate-list.pdf', type: 'application/pdf' }],
  ]);
});

test('an image goes out without the "filename" field', async () => {
  const parts = await partsSent('box.png', 'image/png', 'content://media/external/images/9');
  expect(parts.map(([field]) => field)).toEqual(['contactId', 'messageType', 'media']);
  expect(parts[1]).toEqual(['messageType', 'image']);
});

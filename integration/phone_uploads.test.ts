// The phone's uploads as React Native sends them: the form names each picked
// file by its address, and React Native's networking reads the file from there
// into the multipart body (a part's headers, then its text or the file). The
// stand-in's multipart reader must receive the file's own bytes, with the
// fields in their order.
import { PhoneFormData, type PhoneForm } from './support/phone_form_data';

import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import type { LocalFile } from '@/core/files/local_file';
import { ContactsRepository } from '@/features/contacts/data/contacts_repository';
import { InboxRepository } from '@/features/inbox/data/inbox_repository';

import { inboxOf } from '../standin/seed_inbox';
import type { MediaUpload } from '../standin/wire/inbox_wire';
import type { ApiHarness } from './support/api_harness';
import { signedInApiSuite } from './support/suites';

jest.mock('@/core/files/file_part', () => jest.requireActual('@/core/files/file_part.native.ts'));

/** React Native's networking for a form body; any other body goes to Node's adapter as it is. */
function phoneNetworking(http: AxiosAdapter): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) => {
    if (!(config.data instanceof PhoneFormData)) return http(config);
    const boundary = `PhoneBoundary${Date.now()}`;
    const chunks: Buffer[] = [];
    for (const part of (config.data as PhoneForm).getParts()) {
      const headers = Object.entries(part.headers).map(([key, value]) => `${key}: ${value}\r\n`);
      chunks.push(Buffer.from(`--${boundary}\r\n${headers.join('')}\r\n`));
      chunks.push(
        part.uri !== undefined ? readFileSync(fileURLToPath(part.uri)) : Buffer.from(part.string!),
      );
      chunks.push(Buffer.from('\r\n'));
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    config.headers.setContentType(`multipart/form-data; boundary=${boundary}`);
    return http({ ...config, data: Buffer.concat(chunks) });
  };
}

let h: ApiHarness;
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'phone-uploads-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));
signedInApiSuite((harness) => {
  h = harness;
  h.client.defaults.adapter = phoneNetworking(axios.getAdapter('http'));
});

/** A file on disk, as the phone's picker hands it over: by its address. */
function pickedFile(name: string, bytes: Uint8Array): LocalFile {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return { name, size: bytes.length, uri: pathToFileURL(path).href };
}

const lastUpload = (path: string) => h.standin.requests({ path }).at(-1)!.body as MediaUpload;

test.each<[string, string, [string, string][]]>([
  [
    'a document',
    'application/pdf',
    [
      ['contactId', 'ct_anjali_verma'],
      ['messageType', 'document'],
      ['filename', 'Rate list.pdf'],
    ],
  ],
  [
    'a video',
    'video/mp4',
    [
      ['contactId', 'ct_anjali_verma'],
      ['messageType', 'video'],
    ],
  ],
])('%s goes by its address, and the service receives its bytes', async (_, mime, fields) => {
  const bytes = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 31 + (i >> 8)) % 256);
  const file = pickedFile('Rate list.pdf', bytes);
  const ack = await new InboxRepository(h.client).sendMedia(
    file,
    'ct_anjali_verma',
    'Rate list.pdf',
    mime,
  );
  const upload = lastUpload('/inbox/messages/send-media');
  expect(Object.entries(upload.fields)).toEqual(fields);
  expect(upload.files).toEqual([
    // React Native encodes the file name in the part's header.
    { field: 'media', filename: 'Rate%20list.pdf', contentType: mime, size: bytes.length },
  ]);
  const stored = inboxOf(h.standin.store).lastMessage('chat_anjali_verma')!;
  expect(stored.whatsappMessageId).toBe(ack.whatsappMessageId);
  expect(Buffer.compare(inboxOf(h.standin.store).media.get(stored.mediaId!)!.bytes, bytes)).toBe(0);
});

test('a CSV import goes by its address too, and its rows are imported', async () => {
  const csv = 'name,phone_number,email,tags\r\nMohan Lal,9829555666,mohan@gmail.com,Regular\r\n';
  const repository = new ContactsRepository(h.client, h.storage);
  const job = await repository.import(
    pickedFile('walk-ins.csv', new TextEncoder().encode(csv)),
    'walk-ins.csv',
  );
  expect(job.status).toBe('queued');
  const request = h.standin.requests({ path: '/contact/import' }).at(-1)!;
  expect(request.body).toMatchObject({
    fields: {},
    files: [{ field: 'file', filename: 'walk-ins.csv', contentType: 'text/csv', text: csv }],
  });
  const mohan = (await repository.list(100, { query: 'Mohan Lal' })).items[0];
  expect(mohan).toMatchObject({ phone: '+91 9829555666', tags: ['Regular'] });
});

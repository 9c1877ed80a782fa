/*
 * Checks the multipart form built for the phone and its hand-written base64 encoder, taking the
 * output of Node's Buffer for the same bytes as the expected text.
 */
import { base64, contactImportForm } from './contact_import_form.native';

type NativeParts = [string, { uri: string; name: string; type: string }][];

// Jest gives Node's FormData; on the phone it is React Native's.
const nodeFormData = global.FormData;
beforeAll(() => {
  // contactImportForm looks up FormData when it is called, so replacing the global here works
  // although the module was imported earlier.
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = nodeFormData;
});

test('the phone sends the bytes as one file part "file" read from a data: address', () => {
  const bytes = new TextEncoder().encode('name,phone\nAnjali,9829012345\n');
  const form = contactImportForm(bytes, 'walk-ins.csv');
  const parts = (form as unknown as { _parts: NativeParts })._parts;
  expect(parts).toHaveLength(1);
  const [field, part] = parts[0]!;
  expect(field).toBe('file');
  expect(part.name).toBe('walk-ins.csv');
  expect(part.type).toBe('text/csv');
  expect(part.uri).toBe(`data:text/csv;base64,${Buffer.from(bytes).toString('base64')}`);
});

// The lengths cover each remainder of a division by 3: "a" ends in two "=" (YQ==), "ab" in one
// (YWI=), "abc" in none (YWJj).
test.each([[''], ['a'], ['ab'], ['abc'], ['abcd'], ['नमस्ते, ₹25']])('base64 of %j', (text) => {
  const bytes = new TextEncoder().encode(text);
  expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});

test('every byte value survives', () => {
  const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
  expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});

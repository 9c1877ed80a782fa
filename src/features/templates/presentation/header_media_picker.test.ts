import { pickerTypesFor } from './header_media_picker';

const wordDocuments = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
];

// Android's picker takes MIME types only; the browser's `accept` also takes extensions.
test.each([
  ['image', 'android', ['image/*']],
  ['video', 'web', ['video/*']],
  ['document', 'android', wordDocuments],
  ['document', 'web', [...wordDocuments, '.pdf', '.doc', '.docx']],
] as const)('a %s header on %s offers %j', (kind, os, types) => {
  expect(pickerTypesFor(kind, os)).toEqual(types);
});

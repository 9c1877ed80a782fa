// The multipart form of a media send on the phone. React Native cannot make a
// Blob from bytes, but its upload reads a file part from a data: address.

import { base64 } from '@/features/contacts/data/contact_import_form.native';

import type { MediaFormFields } from './inbox_media_form';

export type { MediaFormFields } from './inbox_media_form';

/** React Native's file part: read from `uri`, sent as `name` with `type`. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export function inboxMediaForm(fields: MediaFormFields): FormData {
  const form = new FormData();
  form.append('contactId', fields.contactId);
  form.append('messageType', fields.messageType);
  if (fields.filename !== undefined) form.append('filename', fields.filename);
  const part: NativeFilePart = {
    uri: `data:${fields.mimeType};base64,${base64(fields.bytes)}`,
    name: fields.fileName,
    type: fields.mimeType,
  };
  form.append('media', part as unknown as Blob);
  return form;
}

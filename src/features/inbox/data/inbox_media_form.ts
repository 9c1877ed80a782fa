// The multipart form of a media send: its fields in order, then the file
// part, which carries the picked file by reference.

import { appendFilePart } from '@/core/files/file_part';
import type { LocalFile } from '@/core/files/local_file';

export interface MediaFormFields {
  readonly contactId: string;
  readonly messageType: string;
  /** Sent only for documents. */
  readonly filename?: string;
  readonly file: LocalFile;
  readonly fileName: string;
  readonly mimeType: string;
}

export function inboxMediaForm(fields: MediaFormFields): FormData {
  const form = new FormData();
  form.append('contactId', fields.contactId);
  form.append('messageType', fields.messageType);
  if (fields.filename !== undefined) form.append('filename', fields.filename);
  appendFilePart(form, 'media', fields.file, fields.fileName, fields.mimeType);
  return form;
}

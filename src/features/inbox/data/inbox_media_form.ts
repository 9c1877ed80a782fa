// The multipart form of a media send. In the browser and in Node the bytes
// travel as a Blob; the phone build has its own file.

export interface MediaFormFields {
  readonly contactId: string;
  readonly messageType: string;
  /** Sent only for documents. */
  readonly filename?: string;
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
}

export function inboxMediaForm(fields: MediaFormFields): FormData {
  const form = new FormData();
  form.append('contactId', fields.contactId);
  form.append('messageType', fields.messageType);
  if (fields.filename !== undefined) form.append('filename', fields.filename);
  // A copy: a Blob part must not share a buffer the caller may change.
  form.append(
    'media',
    new Blob([fields.bytes.slice()], { type: fields.mimeType }),
    fields.fileName,
  );
  return form;
}

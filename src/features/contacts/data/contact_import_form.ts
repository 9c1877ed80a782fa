// The multipart form of a CSV upload: one file part "file". In the browser and
// in Node the bytes travel as a Blob; the native build has its own file.

export const CSV_MIME_TYPE = 'text/csv';

export function contactImportForm(bytes: Uint8Array, fileName: string): FormData {
  const form = new FormData();
  // A copy: a Blob part must not share a buffer the caller may change.
  form.append('file', new Blob([bytes.slice()], { type: CSV_MIME_TYPE }), fileName);
  return form;
}

// The multipart form of a CSV upload: one file part "file", which carries the
// picked file by reference.

import { appendFilePart } from '@/core/files/file_part';
import type { LocalFile } from '@/core/files/local_file';

export const CSV_MIME_TYPE = 'text/csv';

export function contactImportForm(file: LocalFile, fileName: string): FormData {
  const form = new FormData();
  appendFilePart(form, 'file', file, fileName, CSV_MIME_TYPE);
  return form;
}

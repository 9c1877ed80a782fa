// A picked file as a multipart part, in the browser and in Node: the Blob
// itself, typed as the part's content type (a wrapper, not a copy).

import type { LocalFile } from './local_file';

export function appendFilePart(
  form: FormData,
  field: string,
  file: LocalFile,
  fileName: string,
  type: string,
): void {
  if (file.blob === undefined) throw new TypeError(`No file to send for "${fileName}"`);
  form.append(field, new Blob([file.blob], { type }), fileName);
}

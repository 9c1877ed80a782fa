// A picked file as a multipart part on the phone: React Native's form takes
// the file's address and streams the file natively, so its bytes never enter
// JavaScript.

import type { LocalFile } from './local_file';

/** React Native's file part: read from `uri`, sent as `name` with `type`. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export function appendFilePart(
  form: FormData,
  field: string,
  file: LocalFile,
  fileName: string,
  type: string,
): void {
  if (file.uri === undefined) throw new TypeError(`No file to send for "${fileName}"`);
  const part: NativeFilePart = { uri: file.uri, name: fileName, type };
  form.append(field, part as unknown as Blob);
}

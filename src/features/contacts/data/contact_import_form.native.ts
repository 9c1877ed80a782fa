// The multipart form of a CSV upload on the phone. React Native cannot make a
// Blob from bytes, but its upload reads a file part from a data: address.

export const CSV_MIME_TYPE = 'text/csv';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]!;
    out += b === undefined ? '=' : ALPHABET[(n >> 6) & 63]!;
    out += c === undefined ? '=' : ALPHABET[n & 63]!;
  }
  return out;
}

/** React Native's file part: read from `uri`, sent as `name` with `type`. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export function contactImportForm(bytes: Uint8Array, fileName: string): FormData {
  const form = new FormData();
  const part: NativeFilePart = {
    uri: `data:${CSV_MIME_TYPE};base64,${base64(bytes)}`,
    name: fileName,
    type: CSV_MIME_TYPE,
  };
  form.append('file', part as unknown as Blob);
  return form;
}

// Reading the header row of a picked CSV file and guessing which column holds
// which contact field. The upload itself carries the file alone.

/** The contact fields a column can be mapped to, in the order shown. */
export const importFields = ['name', 'phone', 'email', 'tags'] as const;
export type ImportField = (typeof importFields)[number];

export type ColumnMapping = Readonly<Partial<Record<ImportField, string>>>;

/**
 * The file's text with one character per byte (no UTF-8 decoding). A UTF-8
 * byte-order mark, as spreadsheet programs write, is left out.
 */
export function byteText(bytes: Uint8Array): string {
  const start = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  let text = '';
  // In chunks: one call per byte would be slow, one call for all can overflow the stack.
  for (let i = start; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, Math.min(i + 0x2000, bytes.length)));
  }
  return text;
}

/** The first line split at every comma (no quoting rules), trimmed, quotes removed, empties dropped. */
export function extractHeaders(text: string): string[] {
  const firstLine = text.split(/\r?\n/)[0] ?? '';
  return firstLine
    .split(',')
    .map((piece) => piece.trim().replaceAll('"', ''))
    .filter((piece) => piece !== '');
}

/** Each field takes the first header whose lower-cased text contains the field's word. */
export function guessMapping(headers: readonly string[]): ColumnMapping {
  const mapping: Partial<Record<ImportField, string>> = {};
  for (const field of importFields) {
    const header = headers.find((h) => h.toLowerCase().includes(field));
    if (header !== undefined) mapping[field] = header;
  }
  return mapping;
}

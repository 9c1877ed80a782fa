// Reading the header row of a picked CSV file, guessing which column holds
// which contact field, and the header row that is uploaded: the service reads
// its own sample template's columns, so each mapped column is renamed to the
// title that template gives the field. The upload carries that file alone.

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

/** How well a header names a field: lower is better, undefined is not at all. */
function closeness(header: string, field: ImportField): number | undefined {
  const text = header.trim().toLowerCase();
  if (text === field) return 0;
  if (text.split(/[^a-z0-9]+/).includes(field)) return 1;
  return text.includes(field) ? 2 : undefined;
}

/**
 * Each field takes the header that names it best: one equal to its word (in
 * any case), else one holding the word as a word of its own ("Full Name"),
 * else one holding it anywhere ("username"); among equals the shortest, then
 * the first. So the service's own template maps "phone" to "phone_number",
 * not to "phone_number_code".
 */
export function guessMapping(headers: readonly string[]): ColumnMapping {
  const mapping: Partial<Record<ImportField, string>> = {};
  for (const field of importFields) {
    let best: { header: string; rank: number } | undefined;
    for (const header of headers) {
      const rank = closeness(header, field);
      if (rank === undefined) continue;
      if (
        best === undefined ||
        rank < best.rank ||
        (rank === best.rank && header.length < best.header.length)
      ) {
        best = { header, rank };
      }
    }
    if (best !== undefined) mapping[field] = best.header;
  }
  return mapping;
}

/** The service template's column title of each field, from the template's own bytes. */
export function templateTitles(templateBytes: Uint8Array): ColumnMapping {
  return guessMapping(extractHeaders(byteText(templateBytes)));
}

const csvTypes = ['text/csv', 'text/comma-separated-values', 'application/csv', 'text/x-csv'];

/** A file the import takes: named "*.csv", whatever type its provider gives it, or typed as CSV. */
export function isCsvFile(name: string, mimeType: string | undefined): boolean {
  return name.toLowerCase().endsWith('.csv') || csvTypes.includes(mimeType ?? '');
}

/** The file's first bytes read for its header row; a longer header row is not renamed. */
export const HEADER_READ_BYTES = 64 * 1024;

/**
 * The header row as it is uploaded, from the file's first bytes (`whole`
 * when they are the whole file): each mapped column (the first one of that
 * title) takes the title of its field in the service's template; unmapped
 * columns and the line end stay byte for byte. A column mapped to several
 * fields takes the first field's title. Gives the bytes that take the place
 * of the file's first `length` bytes; none when nothing is renamed, or the
 * header row does not end within the bytes read.
 */
export function retitledHeader(
  head: Uint8Array,
  whole: boolean,
  mapping: ColumnMapping,
  titles: ColumnMapping,
): { length: number; bytes: Uint8Array } | undefined {
  const renames = new Map<string, string>();
  for (const field of importFields) {
    const header = mapping[field];
    const title = titles[field];
    if (header !== undefined && title !== undefined && !renames.has(header)) {
      renames.set(header, title);
    }
  }
  const start = head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf ? 3 : 0;
  const newline = head.indexOf(0x0a, start);
  if (newline < 0 && !whole) return undefined;
  let end = newline < 0 ? head.length : newline;
  if (end > start && head[end - 1] === 0x0d) end -= 1;
  const renamed = new Set<string>();
  const pieces = byteText(head.subarray(start, end))
    .split(',')
    .map((piece) => {
      const header = piece.trim().replaceAll('"', '');
      const title = renames.get(header);
      if (title === undefined || renamed.has(header)) return piece;
      renamed.add(header);
      return title;
    });
  if (renamed.size === 0) return undefined;
  const line = Uint8Array.from(pieces.join(','), (c) => c.charCodeAt(0));
  const bytes = new Uint8Array(start + line.length);
  bytes.set(head.subarray(0, start));
  bytes.set(line, start);
  return { length: end, bytes };
}

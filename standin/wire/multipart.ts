// A small reader of multipart/form-data bodies: enough for the CSV upload,
// which sends one file part. Fastify has no multipart plugin installed.
import { badRequest } from '../envelope';

export interface MultipartFile {
  field: string;
  filename: string;
  contentType?: string;
  size: number;
  // the content as UTF-8 text
  text: string;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: MultipartFile[];
}

export function isMultipartForm(value: unknown): value is MultipartForm {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as MultipartForm).files) &&
    typeof (value as MultipartForm).fields === 'object'
  );
}

export function boundaryOf(contentType: string | undefined): string | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  return match?.[1] ?? match?.[2];
}

// A header parameter such as name="file"; quoted values may hold ";".
function parameter(header: string, key: string): string | undefined {
  const match = new RegExp(`(?:^|;)\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  if (match) return match[1]!.replace(/\\(.)/g, '$1');
  return new RegExp(`(?:^|;)\\s*${key}=([^;\\s]+)`, 'i').exec(header)?.[1];
}

/** One part of a body: its field name, and its file name when it is a file. */
export interface MultipartPart {
  field: string;
  filename?: string;
  contentType?: string;
  content: Buffer;
}

export function multipartParts(body: Buffer, contentType: string | undefined): MultipartPart[] {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw badRequest('Multipart body without a boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];

  let start = body.indexOf(delimiter);
  if (start < 0) throw badRequest('Malformed multipart body');
  for (;;) {
    let cursor = start + delimiter.length;
    // "--" after a delimiter closes the body
    if (body.subarray(cursor, cursor + 2).toString() === '--') return parts;
    if (body.subarray(cursor, cursor + 2).toString() === '\r\n') cursor += 2;
    const next = body.indexOf(delimiter, cursor);
    if (next < 0) throw badRequest('Malformed multipart body');
    // the part ends with the line break before the next delimiter
    const part = body.subarray(cursor, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw badRequest('Malformed multipart part');
    const headers = part.subarray(0, split).toString('utf8').split('\r\n');
    const header = (name: string) =>
      headers
        .find((h) => h.toLowerCase().startsWith(`${name}:`))
        ?.slice(name.length + 1)
        .trim();
    const disposition = header('content-disposition') ?? '';
    const field = parameter(disposition, 'name');
    if (field === undefined) throw badRequest('Multipart part without a name');
    parts.push({
      field,
      filename: parameter(disposition, 'filename'),
      contentType: header('content-type'),
      content: part.subarray(split + 4),
    });
    start = next;
  }
}

export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartForm {
  const form: MultipartForm = { fields: {}, files: [] };
  for (const { field, filename, contentType: type, content } of multipartParts(body, contentType)) {
    if (filename === undefined) {
      form.fields[field] = content.toString('utf8');
    } else {
      form.files.push({
        field,
        filename,
        contentType: type,
        size: content.length,
        text: content.toString('utf8'),
      });
    }
  }
  return form;
}

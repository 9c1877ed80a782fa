// A download asks for its answer as bytes, so the JSON body of a failed one
// arrives as bytes too. Read back as text (and JSON when it is), the service's
// message in it reaches the `Failure`.

// An error body is small; a larger one is not worth reading for a message.
const MAX_ERROR_BODY_BYTES = 64 * 1024;

function bytesOf(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return undefined;
}

/** UTF-8 text, or undefined for bytes that are not UTF-8. */
function utf8(bytes: Uint8Array): string | undefined {
  try {
    if (typeof TextDecoder !== 'undefined') {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    }
    // Hermes has no TextDecoder: percent-escape each byte and let the URI
    // decoder put the UTF-8 sequences together.
    let escaped = '';
    for (const byte of bytes) escaped += `%${byte.toString(16).padStart(2, '0')}`;
    return decodeURIComponent(escaped);
  } catch {
    return undefined;
  }
}

/** A body given as bytes, read as JSON, else as text; any other body as it is. */
export function decodeBinaryBody(data: unknown): unknown {
  const bytes = bytesOf(data);
  if (bytes === undefined) return data;
  if (bytes.byteLength > MAX_ERROR_BODY_BYTES) return undefined;
  const text = utf8(bytes);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

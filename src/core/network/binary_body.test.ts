/*
 * Runs decodeBinaryBody over the same byte bodies twice, once with the runtime's TextDecoder and
 * once with it removed, so both decoding paths must give identical results.
 */
import { decodeBinaryBody } from './binary_body';

const bytes = (text: string) => new TextEncoder().encode(text);

describe.each([
  ['with TextDecoder', false],
  ['without TextDecoder, as on Hermes', true],
])('a body given as bytes, %s', (_, withoutDecoder) => {
  const saved = globalThis.TextDecoder;
  beforeEach(() => {
    // The decoder is looked up with typeof on each call, so clearing the global here is enough to
    // force the percent-escape path.
    if (withoutDecoder) (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
  });
  afterEach(() => {
    // Put back after each case, or the cleared global would leak into the tests that follow.
    globalThis.TextDecoder = saved;
  });

  test.each<[string, unknown, unknown]>([
    [
      'JSON in an ArrayBuffer',
      bytes('{"statusCode":500,"message":"Export queue is full"}').buffer,
      { statusCode: 500, message: 'Export queue is full' },
    ],
    ['JSON in a byte view', bytes('{"message":"नहीं मिला"}'), { message: 'नहीं मिला' }],
    ['a text that is not JSON', bytes('<html>Bad gateway</html>'), '<html>Bad gateway</html>'],
    ['bytes that are not UTF-8', new Uint8Array([0xff, 0xfe, 0x00]), undefined],
    ['an error body too large to read', new Uint8Array(64 * 1024 + 1).fill(0x20), undefined],
    ['an empty body', new Uint8Array(0), ''],
  ])('%s', (_, body, read) => {
    expect(decodeBinaryBody(body)).toEqual(read);
  });
});

// toBe checks identity: the very same object comes back, not a parsed copy.
test('a body that is not bytes is handed back as it is', () => {
  const body = { message: 'Nope' };
  expect(decodeBinaryBody(body)).toBe(body);
  expect(decodeBinaryBody('text')).toBe('text');
  expect(decodeBinaryBody(undefined)).toBeUndefined();
});

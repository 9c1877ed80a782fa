/*
 * Checks parseIso8601 from three sides: texts without a zone, texts that name one, and texts that
 * must give undefined. The first two tables pair a text with its expected value; the last lists
 * texts alone, first those that match the pattern but hold a field out of range, then those the
 * pattern itself rejects.
 */
import { parseIso8601 } from './iso8601';

// Local results are checked with local getters and zoned ones by their instant,
// so the table holds in every time zone.
type Local = [number, number, number, number?, number?, number?, number?];

/**
 * The month getter counts from zero, so one is added to match the month as written.
 */
const localFields = (d: Date): Local => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
  d.getMilliseconds(),
];

describe('without a zone the value is local time', () => {
  test.each<[string, Local]>([
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0]],
    ['2024-03-05T14:07', [2024, 3, 5, 14, 7, 0, 0]],
    ['2024-03-05 14:07:09', [2024, 3, 5, 14, 7, 9, 0]],
    ['2024-03-05t14:07:09', [2024, 3, 5, 14, 7, 9, 0]],
    ['2024-03-05T14:07:09.5', [2024, 3, 5, 14, 7, 9, 500]],
    ['2024-03-05T14:07:09.123456789', [2024, 3, 5, 14, 7, 9, 123]],
    ['2024-02-29T23:59:59.999', [2024, 2, 29, 23, 59, 59, 999]],
    ['2000-02-29', [2000, 2, 29, 0, 0, 0, 0]],
    ['0099-12-31', [99, 12, 31, 0, 0, 0, 0]],
  ])('%s', (text, expected) => {
    const date = parseIso8601(text);
    // A refused text fails here, before localFields would read getters from undefined.
    expect(date).toBeDefined();
    // Fractions are cut or padded to three digits: ".123456789" gives 123 and ".5" gives 500.
    expect(localFields(date!)).toEqual(expected);
  });
});

describe('with a zone the value is that instant', () => {
  test.each<[string, number]>([
    ['2024-03-05T14:07:09Z', Date.UTC(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05T14:07:09.250z', Date.UTC(2024, 2, 5, 14, 7, 9, 250)],
    ['2024-03-05T14:07Z', Date.UTC(2024, 2, 5, 14, 7)],
    ['2024-03-05T14:07:09+05:30', Date.UTC(2024, 2, 5, 8, 37, 9)],
    ['2024-03-05T14:07:09+0530', Date.UTC(2024, 2, 5, 8, 37, 9)],
    ['2024-03-05T01:00:00-05:00', Date.UTC(2024, 2, 5, 6, 0, 0)],
    ['2024-03-05T00:30:00+01:00', Date.UTC(2024, 2, 4, 23, 30, 0)],
    ['2024-12-31T23:30:00-01:00', Date.UTC(2025, 0, 1, 0, 30, 0)],
    ['2024-03-05 14:07:09+00:00', Date.UTC(2024, 2, 5, 14, 7, 9)],
  ])('%s', (text, instant) => {
    // The offset is subtracted: 14:07:09 at +05:30 is 08:37:09 UTC, and 00:30 at +01:00 falls on
    // the day before.
    expect(parseIso8601(text)?.getTime()).toBe(instant);
  });

  // The year is read back because Date.UTC would itself turn 42 into 1942.
  test('years below 100 are not moved to the 1900s', () => {
    expect(parseIso8601('0042-01-01T00:00:00Z')?.getUTCFullYear()).toBe(42);
  });
});

describe('anything else is refused', () => {
  test.each([
    // out of range
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2023-02-29',
    '1900-02-29',
    '2024-01-00',
    '2024-01-01T24:00',
    '2024-01-01T23:60',
    '2024-01-01T23:59:60',
    '2024-01-01T10:00+24:00',
    '2024-01-01T10:00+05:60',
    // other forms Date.parse would take
    '',
    '2024',
    '2024-03',
    '20240305',
    '2024-3-5',
    '2024/03/05',
    'March 5, 2024',
    'Tue, 05 Mar 2024 14:07:09 GMT',
    '2024-03-05T14',
    '2024-03-05T14:07:09.',
    '2024-03-05T14:07:09,5',
    '2024-03-05Z',
    '2024-03-05T14:07:09+05',
    '2024-03-05T14:07:09 +05:30',
    ' 2024-03-05',
    '2024-03-05T14:07:09Z ',
    '+002024-03-05',
  ])('%j', (text) => {
    // 1900 is divisible by 100 but not by 400, so its 29 February is refused while that of 2000 is
    // accepted above.
    expect(parseIso8601(text)).toBeUndefined();
  });
});

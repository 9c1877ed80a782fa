/*
 * Checks which clock and calendar day ServiceTime shows for a text. A zoned text has one
 * expectation for each of two device zones, chosen by inTestZone, while a text without a zone has
 * a single expectation that must hold in both. The tables read format, dayKey and zoned from the
 * same parsed value, so the three must agree.
 */
import { inTestZone } from '@/core/testing/test_zone';

import { ServiceTime } from './service_time';

/**
 * Throws with the text in the message, so the tests can use the result without checking for
 * undefined.
 */
const parse = (text: string) => {
  const time = ServiceTime.parse(text);
  if (time === undefined) throw new Error(`no time: ${text}`);
  return time;
};

describe('a time with a zone is shown on the device’s clock', () => {
  test.each([
    ['UTC', '2026-10-18T04:30:00.000Z', '2026-10-18 00:30', '2026-10-18 10:00'],
    ['late in the UTC day', '2025-03-01T23:30:00Z', '2025-03-01 18:30', '2025-03-02 05:00'],
    ['an Indian offset', '2025-03-02T00:10:00+05:30', '2025-03-01 13:40', '2025-03-02 00:10'],
    ['a western offset', '2024-12-31T20:00:00-0500', '2024-12-31 20:00', '2025-01-01 06:30'],
  ])('%s: %s', (_, text, newYork, kolkata) => {
    const shown = inTestZone({ 'America/New_York': newYork, 'Asia/Kolkata': kolkata });
    const time = parse(text);
    expect(time.format('yyyy-MM-dd HH:mm')).toBe(shown);
    // The day must follow the clock shown: 23:30 UTC on 1 March is still 1 March in New York but
    // 05:00 on 2 March in Kolkata.
    expect(time.dayKey).toBe(shown.slice(0, 10));
    expect(time.zoned).toBe(true);
  });
});

describe('a time without a zone is shown as written, in every zone', () => {
  test.each([
    ['an evening', '2026-12-31T18:00:00', '2026-12-31 18:00'],
    // New York's clocks skip 02:00-03:00 that night; the service's time stays.
    ['an hour a clock change skips', '2025-03-09T02:30:00', '2025-03-09 02:30'],
    ['a bare date', '2024-05-01', '2024-05-01 00:00'],
  ])('%s: %s', (_, text, shown) => {
    const time = parse(text);
    // The skipped 02:30 survives because wall times are formatted from UTC fields at a fixed
    // offset; a local Date in New York would move it.
    expect(time.format('yyyy-MM-dd HH:mm')).toBe(shown);
    expect(time.dayKey).toBe(shown.slice(0, 10));
    expect(time.zoned).toBe(false);
  });

  test('its instant is that wall time on the device, for ordering and other zones', () => {
    // Month 11 is December; both sides are built from local fields, so they match in either zone.
    expect(parse('2026-12-31T18:00:00').instant).toEqual(new Date(2026, 11, 31, 18, 0));
  });
});

test('the day is local midnight of the day shown', () => {
  const day = parse('2025-03-01T23:30:00Z').day;
  const expected = inTestZone({
    'America/New_York': new Date(2025, 2, 1),
    'Asia/Kolkata': new Date(2025, 2, 2),
  });
  // The day is taken from the fields shown, so one instant gives different midnights, not just
  // different hours.
  expect(day).toEqual(expected);
});

test('a moment of the device reads on its clock', () => {
  const time = ServiceTime.at(new Date(2026, 2, 4, 15, 5));
  expect([time.format('MMM d h:mm a'), time.dayKey]).toEqual(['Mar 4 3:05 PM', '2026-03-04']);
});

test.each(['', 'tomorrow', '2024-02-30', '2024-05-01T25:00', '1766550600'])(
  '%j is no time',
  (text) => {
    // The 30 February and 25:00 texts match the pattern and fail the range checks; the others fail
    // the pattern.
    expect(ServiceTime.parse(text)).toBeUndefined();
  },
);

import { format } from 'date-fns/format';

import { refuseOffsetZonesAsHermes } from '@/core/testing/hermes_intl';

import { FixedOffsetDate } from './fixed_offset_date';
import { ServiceTime } from './service_time';

// Tokens that go through date-fns' own copies and setters (day of the year,
// week, week-numbering year) as well as the plain getters.
const PATTERN = "yyyy-MM-dd HH:mm:ss.SSS EEE 'D'D 'w'w 'Y'Y xxx";
const fullFormat = (date: Date) =>
  format(date, PATTERN, { useAdditionalDayOfYearTokens: true, useAdditionalWeekYearTokens: true });

// The same texts under both test zones: only the offset counts.
test.each([
  [Date.UTC(2024, 11, 31, 23, 59, 59, 250), 0, '2024-12-31 23:59:59.250 Tue D366 w1 Y2025 +00:00'],
  [Date.UTC(2024, 11, 31, 23, 59, 59, 250), 330, '2025-01-01 05:29:59.250 Wed D1 w1 Y2025 +05:30'],
  [Date.UTC(2025, 2, 9, 18, 45), 330, '2025-03-10 00:15:00.000 Mon D69 w11 Y2025 +05:30'],
  // New York skips 02:00-03:00 that night; a fixed offset does not.
  [Date.UTC(2025, 2, 9, 2, 30), 0, '2025-03-09 02:30:00.000 Sun D68 w11 Y2025 +00:00'],
  [Date.UTC(2025, 0, 1, 3, 0), -300, '2024-12-31 22:00:00.000 Tue D366 w1 Y2025 -05:00'],
])('%d at %d minutes from UTC reads %s', (ms, offset, text) => {
  expect(fullFormat(new FixedOffsetDate(ms, offset))).toBe(text);
});

test('a setter moves the instant by the offset’s wall clock', () => {
  // 01:30 on 1 February in India.
  const date = new FixedOffsetDate(Date.UTC(2025, 0, 31, 20, 0), 330);
  date.setHours(0, 15);
  expect(date.toISOString()).toBe('2025-01-31T18:45:00.000Z');
  date.setDate(28);
  expect(date.toISOString()).toBe('2025-02-27T18:45:00.000Z');
  date.setTime(Date.UTC(2025, 5, 1, 0, 0));
  expect([date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
    5, 1, 5, 30,
  ]);
});

test('formatting wall times never asks Intl for an offset zone, which Hermes refuses', () => {
  const intl = refuseOffsetZonesAsHermes();
  try {
    const texts = ['2025-03-09T02:30:00', '2026-12-31T18:00:00', '2024-05-01'].map((text) => {
      const time = ServiceTime.parse(text)!;
      return [time.format('yyyy-MM-dd HH:mm'), time.dayKey, time.day.getDate()];
    });
    expect(texts).toEqual([
      ['2025-03-09 02:30', '2025-03-09', 9],
      ['2026-12-31 18:00', '2026-12-31', 31],
      ['2024-05-01 00:00', '2024-05-01', 1],
    ]);
    expect(intl.refused()).toBe(0);
  } finally {
    intl.restore();
  }
});

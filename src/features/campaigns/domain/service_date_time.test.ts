/*
 * Checks that a service date-time remembers whether its text named a zone, and that wallClock and
 * inIst hand date-fns the right fields to print, by comparing formatted text.
 */
import { format } from 'date-fns';

import { inIst, ServiceDateTime } from './service_date_time';

describe('ServiceDateTime', () => {
  test.each<[string, boolean]>([
    ['2024-05-01T04:30:00Z', true],
    ['2024-05-01T10:00:00+05:30', true],
    ['2024-05-01T00:00:00-0400', true],
    ['2024-05-01T10:00:00', false],
    ['2024-05-01', false],
  ])('%s is read as UTC: %s', (text, isUtc) => {
    expect(ServiceDateTime.parse(text)?.utc).toBe(isUtc);
  });

  // "2024-02-30" has the right shape but names no real day, so matching the pattern alone is not
  // enough.
  test.each(['', 'tomorrow', '2024-02-30', '2024-05-01T25:00'])('%j is no date-time', (text) => {
    expect(ServiceDateTime.parse(text)).toBeUndefined();
  });

  it('shows a UTC time in UTC and a local time in local time, on any device zone', () => {
    expect(format(ServiceDateTime.parse('2024-05-01T23:30:00Z')!.wallClock, 'MMM d, h:mm a')).toBe(
      'May 1, 11:30 PM',
    );
    expect(format(ServiceDateTime.parse('2024-05-01T23:30:00')!.wallClock, 'MMM d, h:mm a')).toBe(
      'May 1, 11:30 PM',
    );
    // An offset names the instant; the fields shown are its UTC ones.
    expect(
      format(ServiceDateTime.parse('2024-05-01T01:00:00+05:30')!.wallClock, 'yyyy-MM-dd HH:mm'),
    ).toBe('2024-04-30 19:30');
  });

  it('shifts any moment to Indian Standard Time, whatever the device zone', () => {
    const pattern = "MMM d, yyyy 'at' h:mm a";
    // 04:30 UTC plus 5:30 is 10:00 on the same day.
    expect(format(inIst(ServiceDateTime.parse('2024-05-01T04:30:00Z')!), pattern)).toBe(
      'May 1, 2024 at 10:00 AM',
    );
    // A plain Date is accepted too. Month 11 is December, and 20:00 UTC plus 5:30 passes midnight
    // into the new year.
    expect(format(inIst(new Date(Date.UTC(2024, 11, 31, 20, 0))), pattern)).toBe(
      'Jan 1, 2025 at 1:30 AM',
    );
  });
});

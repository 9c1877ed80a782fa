// Runs under a zone west and a zone east of UTC: the page shows every time in
// IST, so only a time without a zone may depend on the device.

import { refuseOffsetZonesAsHermes } from '@/core/testing/hermes_intl';
import { ServiceTime } from '@/core/time/service_time';

import { Campaign } from '../domain/campaign_models';

import { detailDateLine, sendTimeText } from './campaign_detail_dates';

/** The IST wall clock of an instant, worked out by hand: UTC plus 5 h 30. */
function istFields(instant: Date): { day: string; time: string } {
  // 5.5 hours are 19,800,000 ms. The instant is moved forward by that much and then read with the
  // UTC getters, so the device's zone plays no part in the result.
  const shifted = new Date(instant.getTime() + 19_800_000);
  const months = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];
  const hours = shifted.getUTCHours();
  const minutes = String(shifted.getUTCMinutes()).padStart(2, '0');
  // Hour 0 becomes 12 AM, 12 stays 12 PM and 13 becomes 1 PM.
  return {
    day: `${months[shifted.getUTCMonth()]} ${shifted.getUTCDate()}, ${shifted.getUTCFullYear()}`,
    time: `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`,
  };
}

describe('detailDateLine', () => {
  // The rows also cover both spellings of the run's key, executed_at and executedAt. In the
  // schedule row 20:00 UTC plus 5:30 is 1:30 the next day, which moves the year as well.
  test.each([
    ['a run in UTC', { executed_at: '2024-05-01T04:30:00Z' }, 'Sent May 1, 2024 at 10:00 AM IST'],
    [
      'a run given in IST',
      { executedAt: '2024-05-01T10:00:00+05:30' },
      'Sent May 1, 2024 at 10:00 AM IST',
    ],
    [
      'a UTC schedule that is the next day in India',
      { scheduledAt: '2024-12-31T20:00:00Z' },
      'Scheduled Jan 1, 2025 at 1:30 AM IST',
    ],
    [
      'a UTC creation late in the day',
      { created: '2024-01-05T22:00:00Z' },
      'Created Jan 6, 2024 IST',
    ],
    ['no date at all', {}, ''],
  ])('%s', (_, json, text) => {
    expect(detailDateLine(Campaign.fromJson({ id: 'c1', ...json }))).toBe(text);
  });

  test('a schedule without a zone is the device’s time, then shifted to IST', () => {
    const campaign = Campaign.fromJson({
      id: 'c1',
      next_scheduled_date: '2024-05-01',
      trigger_time: '09:00:00',
    });
    // Months count from 0 here, so 4 is May. This constructor reads its numbers in the device's
    // zone, hence the computed expectation: 2:30 PM on a device in UTC, something else elsewhere.
    const { day, time } = istFields(new Date(2024, 4, 1, 9, 0));
    expect(detailDateLine(campaign)).toBe(`Scheduled ${day} at ${time} IST`);
  });

  test('a run beats the schedule and the creation', () => {
    // All three dates are set, and the run is the latest of them, 2:30 UTC or 8:00 in IST.
    const campaign = Campaign.fromJson({
      id: 'c1',
      executed_at: '2024-05-02T02:30:00Z',
      scheduledAt: '2024-05-01T09:00:00Z',
      created: '2024-04-01T09:00:00Z',
    });
    expect(detailDateLine(campaign)).toBe('Sent May 2, 2024 at 8:00 AM IST');
  });
});

describe('sendTimeText', () => {
  // The second time passes midnight in IST (18:45 plus 5:30 is 0:15) and must read 12:15, not
  // 0:15. The third is already in IST and must not be shifted again.
  test.each([
    ['2024-05-01T04:30:00Z', '10:00 AM IST'],
    ['2024-05-01T18:45:00Z', '12:15 AM IST'],
    ['2024-05-01T06:30:00.000+05:30', '6:30 AM IST'],
  ])('%s: %s', (text, shown) => {
    expect(sendTimeText(ServiceTime.parse(text)!)).toBe(shown);
  });
});

test('the recipients’ times never ask Intl for an offset zone, which Hermes refuses', () => {
  const intl = refuseOffsetZonesAsHermes();
  try {
    const rows = ['2024-05-01T04:30:00Z', '2024-05-01T18:45:00Z', '2024-05-01T06:30:00+05:30'];
    expect(rows.map((text) => sendTimeText(ServiceTime.parse(text)!))).toEqual([
      '10:00 AM IST',
      '12:15 AM IST',
      '6:30 AM IST',
    ]);
    expect(detailDateLine(Campaign.fromJson({ id: 'c1', created: '2024-01-05T22:00:00Z' }))).toBe(
      'Created Jan 6, 2024 IST',
    );
    // The right texts alone would not prove the point: code that asked, was refused and fell back
    // to another way could still print them. The count shows that it never asked.
    expect(intl.refused()).toBe(0);
  } finally {
    // Runs even when an expectation above fails, so the altered Intl does not leak into other
    // tests.
    intl.restore();
  }
});

// Runs under a zone west and a zone east of UTC: a time sent with a zone reads
// on the device's clock, one without a zone as it stands.

import { inTestZone } from '@/core/testing/test_zone';

import { Campaign } from '../domain/campaign_models';

import { footerDate } from './campaign_card_dates';

// The cases also fix the order of choice: a run wins over a schedule, a schedule over a creation,
// and with none of them the text is empty.
describe('footerDate', () => {
  // Each row holds a name, the JSON, the text for New York and the text for Kolkata. In the first,
  // 04:30 UTC is 12:30 AM at four hours behind and 10:00 AM at five and a half ahead. In the
  // second, 16:05 at +05:30 is 10:35 UTC, hence 6:35 AM in New York. Scheduled texts carry no
  // year, the other two kinds do.
  test.each([
    [
      'a run in UTC',
      { executed_at: '2026-10-18T04:30:00.000Z' },
      'Sent Oct 18, 2026 at 12:30 AM',
      'Sent Oct 18, 2026 at 10:00 AM',
    ],
    [
      'a run given with an offset',
      { executedAt: '2024-05-01T16:05:00+05:30' },
      'Sent May 1, 2024 at 6:35 AM',
      'Sent May 1, 2024 at 4:05 PM',
    ],
    [
      'a UTC schedule late in the day',
      { scheduledAt: '2024-12-31T23:30:00Z' },
      'Scheduled Dec 31, 6:30 PM',
      'Scheduled Jan 1, 5:00 AM',
    ],
    [
      'a UTC creation that is another day in each zone',
      { created: '2024-01-05T02:00:00Z' },
      'Created Jan 4, 2024',
      'Created Jan 5, 2024',
    ],
    [
      'a schedule without a zone, as it stands',
      { next_scheduled_date: '2024-05-01', trigger_times: ['09:00:00', '18:00:00'] },
      'Scheduled May 1, 9:00 AM',
      'Scheduled May 1, 9:00 AM',
    ],
    [
      'the run comes before the schedule and the creation',
      {
        executed_at: '2024-05-02T08:00:00Z',
        scheduledAt: '2024-05-01T09:00:00',
        createdAt: '2024-04-01T09:00:00Z',
      },
      'Sent May 2, 2024 at 4:00 AM',
      'Sent May 2, 2024 at 1:30 PM',
    ],
    [
      'the schedule comes before the creation',
      { scheduledAt: '2024-05-01T21:15:00', createdAt: '2024-04-01T09:00:00Z' },
      'Scheduled May 1, 9:15 PM',
      'Scheduled May 1, 9:15 PM',
    ],
    ['no date at all', { status: 'draft' }, '', ''],
  ])('%s', (_, json, newYork, kolkata) => {
    // Goes through Campaign.fromJson, so the different spellings of the date keys are tested along
    // with the wording. One run checks the column of its own zone; covering both takes a run in
    // each.
    expect(footerDate(Campaign.fromJson({ id: 'c1', ...json }))).toBe(
      inTestZone({ 'America/New_York': newYork, 'Asia/Kolkata': kolkata }),
    );
  });
});

// Runs under a zone west and a zone east of UTC: the card shows a time in the
// zone of its own text, so these texts must not move with the device.

import { Campaign } from '../domain/campaign_models';

import { footerDate } from './campaign_card_dates';

describe('footerDate', () => {
  test.each([
    [
      'a run in UTC stays UTC',
      { executed_at: '2024-05-01T04:30:00Z' },
      'Sent May 1, 2024 at 4:30 AM',
    ],
    [
      'a run with an offset is shown in UTC',
      { executedAt: '2024-05-01T16:05:00+05:30' },
      'Sent May 1, 2024 at 10:35 AM',
    ],
    [
      'a local schedule keeps its own fields',
      { next_scheduled_date: '2024-05-01', trigger_times: ['09:00:00', '18:00:00'] },
      'Scheduled May 1, 9:00 AM',
    ],
    [
      'a UTC schedule late in the day keeps its day',
      { scheduledAt: '2024-12-31T23:30:00Z' },
      'Scheduled Dec 31, 11:30 PM',
    ],
    ['a UTC creation keeps its day', { created: '2024-01-05T22:00:00Z' }, 'Created Jan 5, 2024'],
    [
      'the run comes before the schedule and the creation',
      {
        executed_at: '2024-05-02T08:00:00Z',
        scheduledAt: '2024-05-01T09:00:00',
        createdAt: '2024-04-01T09:00:00Z',
      },
      'Sent May 2, 2024 at 8:00 AM',
    ],
    [
      'the schedule comes before the creation',
      { scheduledAt: '2024-05-01T21:15:00', createdAt: '2024-04-01T09:00:00Z' },
      'Scheduled May 1, 9:15 PM',
    ],
    ['no date at all', { status: 'draft' }, ''],
  ])('%s', (_, json, text) => {
    expect(footerDate(Campaign.fromJson({ id: 'c1', ...json }))).toBe(text);
  });
});

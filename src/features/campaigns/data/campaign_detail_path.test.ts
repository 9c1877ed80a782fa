/*
 * Compares whole path strings from one table, which pins the order of the query keys, the
 * escaping, and the absence of a "?" when there is no query.
 */
import { campaignDetailPath } from './campaign_detail_path';

describe('campaignDetailPath', () => {
  // Id and query values are escaped differently: a blank in a value becomes "+", and "é", two
  // bytes in UTF-8, becomes "%C3%A9".
  test.each<[string, { id: string; scheduledDate?: string; triggerTime?: string }, string]>([
    ['neither date nor time', { id: 'c1' }, '/campaigns/c1'],
    [
      'a date and a time',
      { id: 'c1', scheduledDate: '2024-05-01', triggerTime: '09:00:00' },
      '/campaigns/c1?scheduled_date=2024-05-01&trigger_time=09%3A00%3A00',
    ],
    ['a time alone', { id: '3107', triggerTime: '18:30' }, '/campaigns/3107?trigger_time=18%3A30'],
    [
      'an empty date is still sent',
      { id: 'c1', scheduledDate: '' },
      '/campaigns/c1?scheduled_date=',
    ],
    [
      'blanks, reserved and non-ASCII characters',
      { id: 'c1', scheduledDate: "1 May (Wed)! 'x'*~", triggerTime: 'é&=' },
      '/campaigns/c1?scheduled_date=1+May+%28Wed%29%21+%27x%27%2A~&trigger_time=%C3%A9%26%3D',
    ],
    ['an id that holds a slash or a query', { id: 'a/b?c' }, '/campaigns/a%2Fb%3Fc'],
  ])('%s', (_label, campaign, path) => {
    expect(campaignDetailPath(campaign)).toBe(path);
  });
});

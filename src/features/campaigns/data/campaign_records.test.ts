/*
 * Feeds raw JSON to the two record readers and compares the fields they give, then checks when two
 * sets of send arguments count as the same. The readers follow opposite rules: totals skip a value
 * they cannot use and fall back to 0, while a send throws `JsonTypeError` for a wrong kind in a
 * key it reads. Helpers flatten each record into plain values that the table rows can state
 * directly.
 */
import { JsonTypeError, type JsonObject } from '@/core/json/json_reader';

import { CampaignAnalytics, CampaignSend, CampaignSendsArgs } from './campaign_records';

describe('CampaignAnalytics.fromJson', () => {
  // Puts the totals in a fixed order, so each expected array reads as sent, delivered, read,
  // failed.
  const totals = (json: JsonObject) => {
    const a = CampaignAnalytics.fromJson(json);
    return [a.sent, a.delivered, a.read, a.failed];
  };

  // Each total tries its keys in order until one gives a count. '7.9' fits the decimal pattern,
  // parses to 7.9 and is cut to 7. '1e400' fits it too but parses to infinity, so `sent` supplies
  // 5. '0x10' is refused by both patterns, although `Number` alone would read it as 16.
  test.each<[string, JsonObject, number[]]>([
    ['no keys', {}, [0, 0, 0, 0]],
    [
      'camelCase totals',
      { totalSent: 10, totalDelivered: 9, totalRead: 5, totalFailed: 1 },
      [10, 9, 5, 1],
    ],
    [
      'snake_case counts',
      { sent_count: 4, delivered_count: 3, read_count: 2, failed_count: 1 },
      [4, 3, 2, 1],
    ],
    ['bare words', { sent: 3, delivered: 2, read: 1, failed: 0 }, [3, 2, 1, 0]],
    ['the first key wins', { totalSent: 1, sent_count: 2, sent: 3 }, [1, 0, 0, 0]],
    ['a padded integer text', { totalSent: ' 12 ' }, [12, 0, 0, 0]],
    ['a decimal text is cut', { sent_count: '7.9' }, [7, 0, 0, 0]],
    ['a signed text', { totalFailed: '-2' }, [0, 0, 0, -2]],
    ['an exponent text', { totalRead: '1e3' }, [0, 0, 1000, 0]],
    ['a fractional number is cut', { totalDelivered: 8.6 }, [0, 8, 0, 0]],
    ['an unreadable text passes to the next key', { totalSent: 'abc', sent: 4 }, [4, 0, 0, 0]],
    ['a null passes to the next key', { totalSent: null, sent_count: 6 }, [6, 0, 0, 0]],
    ['a flag passes on', { totalSent: true, sent: 2 }, [2, 0, 0, 0]],
    ['a list passes on', { totalRead: [1], read: 1 }, [0, 0, 1, 0]],
    ['an empty text passes on', { totalSent: '', sent: 5 }, [5, 0, 0, 0]],
    ['a text beyond any number passes on', { totalSent: '1e400', sent: 5 }, [5, 0, 0, 0]],
    ['"Infinity" passes on', { totalSent: 'Infinity', sent: 5 }, [5, 0, 0, 0]],
    ['a hexadecimal text passes on', { totalSent: '0x10' }, [0, 0, 0, 0]],
    [
      'replied keys and rates are ignored, whatever they hold',
      { totalReplied: 'x', replied_count: {}, deliveryRate: '90%', totalSent: 2 },
      [2, 0, 0, 0],
    ],
  ])('%s', (_label, json, expected) => {
    expect(totals(json)).toEqual(expected);
  });

  test.each<[string, unknown]>([
    ['a list', []],
    ['no body', undefined],
    ['a text', 'ok'],
  ])('fails for %s', (_label, json) => {
    expect(() => CampaignAnalytics.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('CampaignSend.fromJson', () => {
  // Turns the sent time into its UTC text and `zoned` flag. All four keys are present even when
  // undefined, so a row can demand that a field is undefined.
  const fields = (json: JsonObject) => {
    const s = CampaignSend.fromJson(json);
    return {
      contactName: s.contactName,
      status: s.status,
      sentAt: s.sentAt === undefined ? undefined : [s.sentAt.instant.toISOString(), s.sentAt.zoned],
      failureReason: s.failureReason,
    };
  };

  // An empty `sent_at` is still a text, so it is taken and the filled `sentAt` is not tried; an
  // empty count, by contrast, passes on. The time without a zone is expected as local time (month
  // 4 is May), so that row holds in whatever time zone the tests run.
  test.each<[string, JsonObject, Partial<ReturnType<typeof fields>>]>([
    [
      'no keys',
      {},
      { contactName: '', status: 'pending', sentAt: undefined, failureReason: undefined },
    ],
    [
      'snake_case',
      {
        _id: 1,
        contact_id: 5,
        contact_name: 'Maria',
        status: 'failed',
        sent_at: '2024-05-01T04:30:00Z',
        message_reason: 'Number not on WhatsApp',
        scheduled_date: '2024-05-01',
        trigger_time: '10:00:00',
      },
      {
        contactName: 'Maria',
        status: 'failed',
        sentAt: ['2024-05-01T04:30:00.000Z', true],
        failureReason: 'Number not on WhatsApp',
      },
    ],
    [
      'camelCase',
      { contactName: 'Ravi', sentAt: '2024-05-01T10:00:00', failureReason: 'Blocked' },
      {
        contactName: 'Ravi',
        sentAt: [new Date(2024, 4, 1, 10).toISOString(), false],
        failureReason: 'Blocked',
      },
    ],
    ['"name" last', { name: 'Asha' }, { contactName: 'Asha' }],
    [
      '"contact_name" first',
      { contact_name: 'A', contactName: 'B', name: 'C' },
      { contactName: 'A' },
    ],
    ['the status word unchanged', { status: 'DELIVERED' }, { status: 'DELIVERED' }],
    ['an empty sent time gives none', { sent_at: '', sentAt: '2024-05-01' }, { sentAt: undefined }],
    ['an unparsable sent time gives none', { sent_at: 'soon' }, { sentAt: undefined }],
    [
      '"message_reason" first',
      { message_reason: 'A', failure_reason: 'B', failureReason: 'C' },
      { failureReason: 'A' },
    ],
    [
      '"failure_reason" second',
      { failure_reason: 'B', failureReason: 'C' },
      { failureReason: 'B' },
    ],
  ])('%s', (_label, json, expected) => {
    // Compares only the fields that a row names.
    expect(fields(json)).toMatchObject(expected);
  });

  // `scheduled_date` and `trigger_time` are not stored in the record, yet a number in either still
  // fails the whole send.
  test.each<[string, unknown]>([
    ['a list', []],
    ['a numeric name', { contact_name: 3 }],
    ['a numeric status', { status: 1 }],
    ['a numeric sent time', { sent_at: 1714550400 }],
    ['an object reason', { failureReason: {} }],
    ['a numeric "scheduled_date"', { scheduled_date: 20240501 }],
    ['a numeric "trigger_time"', { trigger_time: 900 }],
  ])('fails for %s', (_label, json) => {
    expect(() => CampaignSend.fromJson(json)).toThrow(JsonTypeError);
  });

  it('accepts ids of any kind', () => {
    expect(() =>
      CampaignSend.fromJson({ id: {}, _id: [], contact_id: 1, contactId: true }),
    ).not.toThrow();
  });
});

describe('CampaignSendsArgs', () => {
  // Position counts: a date alone gives the key ['c1', '2024-05-01', null], the same text as a
  // time gives ['c1', null, '2024-05-01']. An empty date stays '' in the key, because `??`
  // replaces only null and undefined.
  test.each<[string, CampaignSendsArgs, CampaignSendsArgs, boolean]>([
    ['no date and no time', new CampaignSendsArgs('c1'), new CampaignSendsArgs('c1'), true],
    [
      'the same date and time',
      new CampaignSendsArgs('c1', '2024-05-01', '09:00:00'),
      new CampaignSendsArgs('c1', '2024-05-01', '09:00:00'),
      true,
    ],
    [
      'a date against none',
      new CampaignSendsArgs('c1', '2024-05-01'),
      new CampaignSendsArgs('c1'),
      false,
    ],
    [
      'the date in the time’s place',
      new CampaignSendsArgs('c1', '2024-05-01'),
      new CampaignSendsArgs('c1', undefined, '2024-05-01'),
      false,
    ],
    [
      'an empty date against none',
      new CampaignSendsArgs('c1', ''),
      new CampaignSendsArgs('c1'),
      false,
    ],
    ['another campaign', new CampaignSendsArgs('c1'), new CampaignSendsArgs('c2'), false],
  ])('%s: equal %s', (_label, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Equal arguments must share a hash. Unequal ones are compared by key instead, because a
    // 32-bit hash can give two different keys the same number.
    if (equal) expect(a.hash).toBe(b.hash);
    else expect(a.key).not.toEqual(b.key);
  });

  it('is not equal to a look-alike of another kind', () => {
    // The id matches and date and time are absent on both sides, so only the `instanceof` check
    // refuses the plain object.
    expect(new CampaignSendsArgs('c1').equals({ campaignId: 'c1' })).toBe(false);
  });
});

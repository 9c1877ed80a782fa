/*
 * Checks how a scheduled message is read from JSON and how its status is labelled and coloured.
 * The helpers turn a parsed message into plain values, which the tables then compare with what
 * they expect. Absent keys and unknown status words fall back to defaults, whereas a value of the
 * wrong kind makes the whole read fail.
 */
import { JsonTypeError, type JsonObject } from '@/core/json/json_reader';

import {
  ScheduledMessage,
  scheduledStatusLabels,
  scheduledStatusTones,
  type ScheduledStatus,
} from './scheduled_message_models';

const read = (json: unknown) => ScheduledMessage.fromJson(json);
/**
 * Flattens the message so that a table can state it as literals. The send time becomes a pair, its
 * UTC instant and whether the text carried a zone; the && leaves an absent time undefined instead
 * of failing on it.
 */
const fields = (json: JsonObject) => {
  const m = read(json);
  return {
    id: m.id,
    contactName: m.contactName,
    contactPhone: m.contactPhone,
    body: m.body,
    sendAt: m.sendAt && [m.sendAt.instant.toISOString(), m.sendAt.zoned],
    status: m.status,
  };
};

describe('ScheduledMessage.fromJson', () => {
  // Rows list just the keys they care about. The local time is expected through new Date(2026, 11,
  // 24, 10), where month 11 is December, so the instant follows the zone of the machine running
  // the test.
  test.each<[string, JsonObject, Partial<ReturnType<typeof fields>>]>([
    [
      'no keys: defaults, and no send time',
      {},
      {
        id: 'null',
        contactName: '',
        contactPhone: '',
        body: '',
        sendAt: undefined,
        status: 'pending',
      },
    ],
    [
      'a full message',
      {
        id: 'sm_1',
        contactName: 'Anjali Verma',
        contactPhone: '+91 98290 12345',
        body: 'Your Kaju Katli box is ready',
        sendAt: '2026-12-24T04:30:00.000Z',
        status: 'sent',
        templateId: 'tpl_order_ready',
        failureReason: 'none',
      },
      {
        id: 'sm_1',
        contactName: 'Anjali Verma',
        contactPhone: '+91 98290 12345',
        body: 'Your Kaju Katli box is ready',
        sendAt: ['2026-12-24T04:30:00.000Z', true],
        status: 'sent',
      },
    ],
    ['a numeric "_id"', { _id: 42 }, { id: '42' }],
    ['"id" before "_id"', { id: 'a', _id: 'b' }, { id: 'a' }],
    ['"phone" after "contactPhone"', { phone: '9829012345' }, { contactPhone: '9829012345' }],
    ['"contactPhone" first', { contactPhone: 'a', phone: 'b' }, { contactPhone: 'a' }],
    [
      'a send time without a zone is local',
      { sendAt: '2026-12-24T10:00:00' },
      { sendAt: [new Date(2026, 11, 24, 10).toISOString(), false] },
    ],
    ['an empty send time is none', { sendAt: '' }, { sendAt: undefined }],
    ['an unparsable send time is none', { sendAt: 'next Tuesday' }, { sendAt: undefined }],
    [
      'snake_case keys are not read',
      { contact_name: 'A', send_at: 1, _status: 2 },
      { contactName: '' },
    ],
  ])('%s', (_label, json, expected) => {
    expect(fields(json)).toMatchObject(expected);
  });

  // Words are matched exactly, case and spelling included: 'Sent' and 'canceled' are not in the
  // map and so read as pending.
  test.each<[string, ScheduledStatus]>([
    ['pending', 'pending'],
    ['sent', 'sent'],
    ['executed', 'sent'],
    ['cancelled', 'cancelled'],
    ['failed', 'failed'],
    ['Sent', 'pending'],
    ['canceled', 'pending'],
    ['queued', 'pending'],
  ])('the status %j gives %s', (word, status) => {
    expect(read({ status: word }).status).toBe(status);
  });

  // The template id and failure reason are not kept on the message, yet a wrong kind there still
  // fails the read. A numeric phone fails as well, unlike a numeric id, which becomes text.
  test.each<[string, unknown]>([
    ['a list', []],
    ['a numeric body', { body: 12 }],
    ['a numeric contact name', { contactName: 1 }],
    ['a numeric phone', { phone: 9829012345 }],
    ['a numeric send time', { sendAt: 1766550600 }],
    ['a numeric status', { status: 0 }],
    ['a numeric template id', { templateId: 7 }],
    ['an object failure reason', { failureReason: {} }],
  ])('fails for %s', (_label, json) => {
    expect(() => read(json)).toThrow(JsonTypeError);
  });

  test.each<[ScheduledStatus, string, string]>([
    ['pending', 'Pending', 'warning'],
    ['sent', 'Sent', 'success'],
    ['cancelled', 'Cancelled', 'muted'],
    ['failed', 'Failed', 'error'],
  ])('%s is labelled %j in the %s tone', (status, label, tone) => {
    expect([scheduledStatusLabels[status], scheduledStatusTones[status]]).toEqual([label, tone]);
  });
});

/*
 * Checks how the offer's JSON becomes slots and how slots are grouped into days. Two kinds of bad
 * slot are kept apart: one without an id is dropped quietly, while one with a missing or
 * unreadable time makes the whole offer fail. The grouping tests build their slots through
 * DemoAvailability.fromJson, so they cover the path from text to calendar day.
 */
import { JsonTypeError } from '@/core/json/json_reader';
import { inTestZone } from '@/core/testing/test_zone';

import { DemoAvailability, DemoSlot, groupSlotsByDay } from './demo_booking_models';

/**
 * One time is enough for most cases, since "end" is checked but not kept. The id is unknown so
 * that numbers can be passed as well as texts.
 */
const slot = (id: unknown, start: string, end = start) => ({ id, start, end });

describe('DemoSlot.fromJson', () => {
  test.each<[string, object, string | undefined]>([
    ['a text id', { id: 's1', start: '2025-03-03T05:30:00Z', end: '2025-03-03T06:00:00Z' }, 's1'],
    ['a numeric id', { id: 42, start: '2025-03-03T05:30:00Z', end: '2025-03-03T06:00:00Z' }, '42'],
    ['"slotId"', { slotId: 7, start: '2025-03-03T11:00:00', end: '2025-03-03T11:30:00' }, '7'],
    // Never booked as "null": no slot at all.
    ['no id', { start: '2025-03-03T11:00:00', end: '2025-03-03T11:30:00' }, undefined],
  ])('%s', (_name, json, id) => {
    // Without an id fromJson gives undefined, and `?.` carries that through to the comparison.
    expect(DemoSlot.fromJson(json)?.id).toBe(id);
  });

  test('the start is read with its zone, or as a wall time without one', () => {
    // Months count from 0 in Date, so 2 is March. Date.UTC fixes the instant regardless of the
    // device's zone.
    expect(DemoSlot.fromJson(slot('a', '2025-03-03T23:30:00Z'))!.start.instant).toEqual(
      new Date(Date.UTC(2025, 2, 3, 23, 30)),
    );
    // Here the expected Date is built from local parts: 11:00 without a zone means 11:00 on
    // whatever device reads it.
    const local = DemoSlot.fromJson(slot('b', '2025-03-03T11:00:00'))!;
    expect([local.start.zoned, local.start.instant]).toEqual([false, new Date(2025, 2, 3, 11)]);
  });

  test.each<[string, unknown]>([
    ['no "end"', { id: 1, start: '2025-03-03T11:00:00Z' }],
    ['no "start"', { id: 1, end: '2025-03-03T11:00:00Z' }],
    ['a "start" that is no date', { id: 1, start: 'tomorrow', end: '2025-03-03T11:00:00Z' }],
    ['an "end" that is no date', { id: 1, start: '2025-03-03T11:00:00Z', end: '' }],
    ['a numeric "start"', { id: 1, start: 1741000000000, end: '2025-03-03T11:00:00Z' }],
    ['a non-object', 'slot'],
  ])('%s fails', (_name, json) => {
    expect(() => DemoSlot.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('DemoAvailability.fromJson', () => {
  test.each<[string, object, string[]]>([
    ['no "slots"', {}, []],
    ['an empty list', { slots: [] }, []],
    [
      'slots in list order',
      { slots: [slot('b', '2025-03-04T10:00:00Z'), slot(1, '2025-03-03T10:00:00Z')] },
      ['b', '1'],
    ],
    [
      'a slot without an id is left out',
      {
        slots: [
          slot('b', '2025-03-04T10:00:00Z'),
          { start: '2025-03-04T11:00:00Z', end: '2025-03-04T11:30:00Z' },
          slot(1, '2025-03-03T10:00:00Z'),
        ],
      },
      ['b', '1'],
    ],
  ])('%s', (_name, json, ids) => {
    expect(DemoAvailability.fromJson(json).slots.map((s) => s.id)).toEqual(ids);
  });

  // An empty object is a valid, empty offer, but null or a list is not. In the last row the good
  // first slot does not save the offer.
  test.each<[string, unknown]>([
    ['a null body', null],
    ['a list body', []],
    ['"slots" that are no list', { slots: {} }],
    ['a slot that is no object', { slots: ['x'] }],
    [
      'one slot without an end',
      { slots: [slot(1, '2025-03-03T10:00:00Z'), { id: 2, start: '2025-03-03T11:00:00Z' }] },
    ],
  ])('%s fails', (_name, json) => {
    expect(() => DemoAvailability.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('groupSlotsByDay', () => {
  test('days in order of first appearance, slots in list order, nothing sorted', () => {
    const { slots } = DemoAvailability.fromJson({
      slots: [
        slot('a1', '2025-03-05T10:00:00Z'),
        slot('b1', '2025-03-04T10:00:00Z'),
        slot('a2', '2025-03-05T08:00:00Z'),
      ],
    });
    // 5 March is met first, so it leads although 4 March is earlier, and a2 at 08:00 stays behind
    // a1 at 10:00.
    expect(groupSlotsByDay(slots).map((g) => [g.day, g.slots.map((s) => s.id)])).toEqual([
      [new Date(2025, 2, 5), ['a1', 'a2']],
      [new Date(2025, 2, 4), ['b1']],
    ]);
  });

  // Runs under a zone west and a zone east of UTC.
  test('a start with a zone falls under the device’s day', () => {
    // In New York (UTC-5 on this date) slot a starts at 22:00 on 4 March. In Kolkata (UTC+5:30)
    // slot c starts at 01:30 on 6 March. Slot b falls on 5 March in both.
    const { slots } = DemoAvailability.fromJson({
      slots: [
        slot('a', '2025-03-05T03:00:00Z'),
        slot('b', '2025-03-05T12:00:00Z'),
        slot('c', '2025-03-05T20:00:00Z'),
      ],
    });
    expect(groupSlotsByDay(slots).map((g) => [g.day, g.slots.map((s) => s.id)])).toEqual(
      inTestZone({
        'America/New_York': [
          [new Date(2025, 2, 4), ['a']],
          [new Date(2025, 2, 5), ['b', 'c']],
        ],
        'Asia/Kolkata': [
          [new Date(2025, 2, 5), ['a', 'b']],
          [new Date(2025, 2, 6), ['c']],
        ],
      }),
    );
  });
});

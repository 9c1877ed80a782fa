// The demo slots the service offers. A time with a zone falls on the device's
// day and clock; one without a zone reads as the service wrote it.

import { JsonReader, JsonTypeError } from '@/core/json/json_reader';
import { ServiceTime } from '@/core/time/service_time';

function requiredTime(r: JsonReader, key: string): ServiceTime {
  const text = r.text(key);
  if (text === undefined) throw new JsonTypeError(`${r.model}.${key}: missing`);
  const time = ServiceTime.parse(text);
  if (time === undefined) throw new JsonTypeError(`${r.model}.${key}: not a date and time`);
  return time;
}

export class DemoSlot {
  constructor(
    readonly id: string,
    readonly start: ServiceTime,
  ) {
    Object.freeze(this);
  }

  /**
   * "start" and "end" must both be date-time texts; "end" is checked, not
   * kept. A slot without an id cannot be booked: it gives none.
   */
  static fromJson(json: unknown): DemoSlot | undefined {
    const r = JsonReader.of(json, 'DemoSlot');
    const start = requiredTime(r, 'start');
    requiredTime(r, 'end');
    const id = r.textForm('id', 'slotId');
    return id === undefined ? undefined : new DemoSlot(id, start);
  }
}

export class DemoAvailability {
  readonly slots: readonly DemoSlot[];

  constructor(slots: readonly DemoSlot[]) {
    this.slots = Object.freeze([...slots]);
    Object.freeze(this);
  }

  /** Every slot in list order, except those without an id, which are not offered. */
  static fromJson(json: unknown): DemoAvailability {
    const r = JsonReader.of(json, 'DemoAvailability');
    const slots = (r.objects('slots') ?? []).map((s) => DemoSlot.fromJson(s.json));
    return new DemoAvailability(slots.filter((s) => s !== undefined));
  }
}

export interface DemoSlotDay {
  /** Local midnight of the calendar date of the slots' starts, as parsed. */
  readonly day: Date;
  readonly slots: readonly DemoSlot[];
}

/** Slots by the calendar date of their start, days in order of first appearance; nothing sorted. */
export function groupSlotsByDay(slots: readonly DemoSlot[]): DemoSlotDay[] {
  const groups = new Map<string, { day: Date; slots: DemoSlot[] }>();
  for (const slot of slots) {
    const key = slot.start.dayKey;
    let group = groups.get(key);
    if (!group) {
      group = { day: slot.start.day, slots: [] };
      groups.set(key, group);
    }
    group.slots.push(slot);
  }
  return [...groups.values()];
}

// The product demo calendar: half-hour slots on the next six working days
// (Monday to Saturday) at 10:30, 14:00 and 16:30 India time. Slots are laid
// out from the moment of first use after a reset, so there are always free
// ones ahead. They are answered in two shapes: a numeric "id" with UTC times,
// or a text "slotId" with +05:30 times.
import type { Store } from './store';

export interface DemoSlotRecord {
  id: string;
  // how the slot is answered
  wire: 'utc' | 'ist';
  start: Date;
  end: Date;
  bookedBy?: string;
}

export interface DemoBookingRecord {
  id: string;
  slotId: string;
  name: string;
  email: string;
  phone: string;
  company?: string;
  notes?: string;
  createdAt: string;
}

export interface DemoBookingData {
  slots: DemoSlotRecord[];
  bookings: DemoBookingRecord[];
}

const IST_OFFSET_MS = 330 * 60_000;
// minutes after midnight, India time
const SLOT_TIMES = [10 * 60 + 30, 14 * 60, 16 * 60 + 30];
const SLOT_MINUTES = 30;
const WORKING_DAYS = 6;

export function seedDemoBooking(now: Date = new Date()): DemoBookingData {
  const slots: DemoSlotRecord[] = [];
  // India's calendar date of now, as a UTC midnight
  const istToday = new Date(now.getTime() + IST_OFFSET_MS);
  let day = Date.UTC(istToday.getUTCFullYear(), istToday.getUTCMonth(), istToday.getUTCDate());
  let days = 0;
  let n = 0;
  while (days < WORKING_DAYS) {
    day += 86_400_000;
    if (new Date(day).getUTCDay() === 0) continue; // Sundays off
    days += 1;
    for (const minutes of SLOT_TIMES) {
      n += 1;
      const start = new Date(day + minutes * 60_000 - IST_OFFSET_MS);
      const wire = n % 3 === 0 ? 'ist' : 'utc';
      slots.push({
        id: wire === 'utc' ? String(3100 + n) : `slot_${n}`,
        wire,
        start,
        end: new Date(start.getTime() + SLOT_MINUTES * 60_000),
      });
    }
  }
  return { slots, bookings: [] };
}

export const demoBookingData = (store: Store): DemoBookingData =>
  store.feature('demo_booking', () => seedDemoBooking());

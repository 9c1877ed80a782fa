// The demo booking form apart from React: the labels of days and slots, and
// the request built from the fields.

import { format } from 'date-fns/format';

import type { DemoBookingRequest } from '../data/demo_booking_repository';
import type { DemoSlot } from '../domain/demo_booking_models';

export const demoBookingTexts = {
  missing: 'Pick a slot and fill name, email, phone.',
  booked: 'Booked! Check your email for the invite.',
  failed: 'Booking failed',
} as const;

/** The English pattern yMMMMEEEEd: "Tuesday, March 4, 2025". */
export const dayHeading = (day: Date) => format(day, 'EEEE, MMMM d, y');

/** The English pattern jm, on the device's clock: "4:30 PM". */
export const slotLabel = (slot: DemoSlot) => slot.start.format('h:mm a');

export type DemoBookingFields = {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly company: string;
  readonly notes: string;
};

export const emptyFields: DemoBookingFields = {
  name: '',
  email: '',
  phone: '',
  company: '',
  notes: '',
};

/**
 * The booking to send, trimmed, with a blank company or notes left out; or
 * undefined when the slot, the name, the e-mail or the phone is missing.
 */
export function bookingRequest(
  slot: DemoSlot | undefined,
  fields: DemoBookingFields,
): DemoBookingRequest | undefined {
  const name = fields.name.trim();
  const email = fields.email.trim();
  const phone = fields.phone.trim();
  if (slot === undefined || name === '' || email === '' || phone === '') return undefined;
  const company = fields.company.trim();
  const notes = fields.notes.trim();
  return {
    slotId: slot.id,
    name,
    email,
    phone,
    ...(company !== '' ? { company } : {}),
    ...(notes !== '' ? { notes } : {}),
  };
}

// The public demo booking: free slots on "/public/demo-booking/availability"
// and the booking on "/public/demo-booking". No session is needed; a booked
// slot leaves the offer.
import type { RouteModule } from '../context';
import { badRequest, conflict, notFound, ok } from '../envelope';
import { asObject, type JsonObject } from '../json_body';
import { demoBookingData, type DemoSlotRecord } from '../seed_demo_booking';

/**
 * 330 minutes are the 5 hours 30 minutes of the +05:30 that istText writes.
 */
const IST_OFFSET_MS = 330 * 60_000;
const pad = (value: number) => String(value).padStart(2, '0');

// "2025-03-04T10:30:00+05:30"
function istText(date: Date): string {
  // The instant is moved forward and then read with the UTC getters, so the server's own time zone
  // has no influence. 19:00 UTC on 3 March becomes 00:30 on 4 March. Seconds are written as 00
  // whatever the date holds.
  const d = new Date(date.getTime() + IST_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00+05:30`
  );
}

function slotJson(s: DemoSlotRecord): JsonObject {
  return s.wire === 'utc'
    ? { id: Number(s.id), start: s.start.toISOString(), end: s.end.toISOString() }
    : { slotId: s.id, start: istText(s.start), end: istText(s.end), timezone: 'Asia/Kolkata' };
}

/**
 * A failed check adds a message and does not throw, so the caller can gather several. The returned
 * text may be empty and must not be used until messages has been found empty.
 */
function requiredText(body: JsonObject, key: string, messages: string[]): string {
  const value = body[key];
  if (typeof value !== 'string') {
    messages.push(
      value === undefined || value === null
        ? `${key} should not be empty`
        : `${key} must be a string`,
    );
    return '';
  }
  if (value.trim() === '') messages.push(`${key} should not be empty`);
  return value.trim();
}

export const demoBookingRoutes: RouteModule = (api, ctx) => {
  const data = () => demoBookingData(ctx.store);

  api.get('/public/demo-booking/availability', async () => {
    const now = Date.now();
    // A slot that starts at this very moment is no longer offered; the booking below refuses it by
    // the same rule.
    const free = data().slots.filter((s) => !s.bookedBy && s.start.getTime() > now);
    return ok({ slots: free.map(slotJson), duration_minutes: 30 });
  });

  api.post('/public/demo-booking', async (request, reply) => {
    const body = asObject(request.body);
    const messages: string[] = [];
    const slotId = requiredText(body, 'slotId', messages);
    const name = requiredText(body, 'name', messages);
    const email = requiredText(body, 'email', messages);
    const phone = requiredText(body, 'phone', messages);
    if (email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
      messages.push('email must be an email');
    }
    const optional = (key: string) => {
      const value = body[key];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'string') messages.push(`${key} must be a string`);
      return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
    };
    const company = optional('company');
    const notes = optional('notes');
    // This has to follow the two optional calls, as they add messages too.
    if (messages.length > 0) throw badRequest(messages);

    const slot = data().slots.find((s) => s.id === slotId);
    if (!slot) throw notFound('Demo slot not found');
    // The offer may be out of date by the time it is used, so the slot is tested again. Nothing is
    // awaited between this test and setting bookedBy, so two requests for one slot cannot both get
    // through.
    if (slot.bookedBy || slot.start.getTime() <= Date.now()) {
      throw conflict('This slot has just been booked. Please pick another.');
    }
    const booking = {
      id: ctx.store.newId('demo'),
      slotId,
      name,
      email,
      phone,
      ...(company && { company }),
      ...(notes && { notes }),
      createdAt: new Date().toISOString(),
    };
    slot.bookedBy = booking.id;
    data().bookings.push(booking);
    // The times here are UTC for either wire form, unlike the availability list, which uses +05:30
    // for slots not marked 'utc'.
    return reply.code(201).send(
      ok({
        bookingId: booking.id,
        slotId,
        start: slot.start.toISOString(),
        end: slot.end.toISOString(),
        message: 'Demo booked. A calendar invite is on its way.',
      }),
    );
  });
};

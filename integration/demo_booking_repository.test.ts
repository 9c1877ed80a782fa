import { JsonTypeError } from '@/core/json/json_reader';
import { Failure, UnknownFailure, ValidationFailure } from '@/core/network/failure';
import { DemoBookingRepository } from '@/features/demo_booking/data/demo_booking_repository';
import { groupSlotsByDay } from '@/features/demo_booking/domain/demo_booking_models';

import type { ApiHarness } from './support/api_harness';
import { apiSuite } from './support/suites';
import { envelope } from './support/wire';

let h: ApiHarness;
let repository: DemoBookingRepository;
apiSuite((harness) => {
  h = harness;
  repository = new DemoBookingRepository(h.client);
});

const visitor = {
  name: 'Neha Bansal',
  email: 'neha@bansalsweets.in',
  phone: '+91 94140 22334',
};

test('availability goes out without the bearer token, even when signed in', async () => {
  // The sign-in gives the client a token to leave out; without it, the check for a missing
  // authorization header would prove nothing.
  await h.signIn();
  const offer = await repository.availability();
  const [request] = h.standin.requests();
  expect(request).toMatchObject({ method: 'GET', url: '/api/v1/public/demo-booking/availability' });
  expect(request!.headers.authorization).toBeUndefined();
  // six working days of three slots, in both answer shapes
  expect(offer.slots).toHaveLength(18);
  // Some ids are digits only and others start with "slot_", yet all are texts once read, so
  // callers need not care which shape a slot came in.
  expect(offer.slots.some((s) => /^\d+$/.test(s.id))).toBe(true);
  expect(offer.slots.some((s) => s.id.startsWith('slot_'))).toBe(true);
  expect(offer.slots.every((s) => s.start.zoned)).toBe(true);
  expect(groupSlotsByDay(offer.slots).every((d) => d.slots.length === 3)).toBe(true);
});

test('book sends the texts in order, company and notes only when given, without a token', async () => {
  await h.signIn();
  const [slot] = (await repository.availability()).slots;
  h.standin.clearRequests();
  await repository.book({ slotId: slot!.id, ...visitor, notes: 'Diwali gifting catalogue' });
  const [request] = h.standin.requests();
  expect(request).toMatchObject({ method: 'POST', url: '/api/v1/public/demo-booking' });
  expect(request!.headers.authorization).toBeUndefined();
  // Comparing entries as an array pins the order, and also shows that "company", which was not
  // given, is absent rather than sent empty.
  expect(Object.entries(request!.body as object)).toEqual([
    ['slotId', slot!.id],
    ['name', 'Neha Bansal'],
    ['email', 'neha@bansalsweets.in'],
    ['phone', '+91 94140 22334'],
    ['notes', 'Diwali gifting catalogue'],
  ]);
  // a numeric id goes out as its text
  expect(typeof (request!.body as { slotId: unknown }).slotId).toBe('string');
  // the booked slot leaves the offer
  expect((await repository.availability()).slots.map((s) => s.id)).not.toContain(slot!.id);
});

test('a slot booked meanwhile is refused with the service’s message', async () => {
  const [slot] = (await repository.availability()).slots;
  // The first booking takes the slot, so the second one, with the same id, is refused although its
  // details are complete.
  await repository.book({ slotId: slot!.id, ...visitor, company: 'Bansal Sweets' });
  const error = await h.failureOf(repository.book({ slotId: slot!.id, ...visitor }));
  expect(error).toBeInstanceOf(UnknownFailure);
  expect((error as Failure).message).toBe('This slot has just been booked. Please pick another.');
});

test('missing details are refused', async () => {
  const [slot] = (await repository.availability()).slots;
  // The repository sends the details unchecked; the service refuses them and names all three
  // problems in a single message.
  const error = await h.failureOf(
    repository.book({ slotId: slot!.id, name: '', email: 'x', phone: '' }),
  );
  expect(error).toBeInstanceOf(ValidationFailure);
  expect((error as Failure).message).toBe(
    'name should not be empty, phone should not be empty, email must be an email',
  );
});

// An offer that is null or a list is an error, and so is a single slot lacking its end: the whole
// read fails instead of dropping that slot.
test.each<[string, unknown]>([
  ['no body', envelope(null)],
  ['a list', envelope([])],
  ['a slot without an end', envelope({ slots: [{ id: 1, start: '2025-03-03T05:00:00Z' }] })],
])('an offer answered with %s fails the read', async (_name, body) => {
  h.standin.inject({ path: '/public/demo-booking/availability', status: 200, body });
  expect(await h.failureOf(repository.availability())).toBeInstanceOf(JsonTypeError);
});

test('an empty offer reads as no slots', async () => {
  // Here the answer is an object that merely lacks "slots", which counts as an empty list, unlike
  // the null body above.
  h.standin.inject({ path: '/public/demo-booking/availability', status: 200, body: envelope({}) });
  expect((await repository.availability()).slots).toEqual([]);
});

test('a slot without an id is not offered', async () => {
  // The first slot has both times but no id, so it is dropped without failing the read. The second
  // carries its id as "slotId", a number, and is read as the text '9'.
  h.standin.inject({
    path: '/public/demo-booking/availability',
    status: 200,
    body: envelope({
      slots: [
        { start: '2025-03-03T05:00:00Z', end: '2025-03-03T05:30:00Z' },
        { slotId: 9, start: '2025-03-03T06:00:00Z', end: '2025-03-03T06:30:00Z' },
      ],
    }),
  });
  expect((await repository.availability()).slots.map((s) => s.id)).toEqual(['9']);
});

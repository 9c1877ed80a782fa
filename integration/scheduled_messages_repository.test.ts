/*
 * Checks `ScheduledMessagesRepository` against the server's seeded messages: what it requests, how
 * it reads the answers and which errors it passes on. Listing treats a 404 as an empty list, while
 * cancelling lets it through as a failure. Other HTTP errors arrive as a `Failure`, but a
 * malformed message raises a `JsonTypeError`, which is not one.
 */
import { JsonTypeError } from '@/core/json/json_reader';
import {
  Failure,
  ForbiddenFailure,
  NotFoundFailure,
  ServerFailure,
  ValidationFailure,
} from '@/core/network/failure';
import { ScheduledMessagesRepository } from '@/features/scheduled_messages/data/scheduled_messages_repository';

import { scheduledMessagesState } from '../standin/seed_campaigns';

import type { ApiHarness } from './support/api_harness';
import { signedInApiSuite } from './support/suites';
import { envelope } from './support/wire';

let h: ApiHarness;
let repository: ScheduledMessagesRepository;
// A company is selected on purpose: the test that the list request carries none would prove little
// without it.
signedInApiSuite({ company: 'cmp_kesar_mithai' }, (harness) => {
  h = harness;
  repository = new ScheduledMessagesRepository(h.client);
});

describe('list', () => {
  test('asks for the list with no parameters at all, the company neither', async () => {
    await repository.list();
    const log = h.standin.requests();
    expect(log).toHaveLength(1);
    // `url` includes the query, so the exact match fails if any parameter is added.
    expect(log[0]).toMatchObject({ method: 'GET', url: '/api/v1/scheduled-messages' });
  });

  test('reads the demo company’s messages in the service’s order', async () => {
    const list = await repository.list();
    expect(list.map((m) => [m.id, m.contactName, m.contactPhone, m.status])).toEqual([
      ['sm_2007', 'Tarun Bhardwaj', '+91 83021 12233', 'pending'],
      ['2004', 'Meena Agarwal', '+91 93511 23456', 'sent'],
      ['sm_2001', 'Anjali Verma', '+91 98290 12345', 'pending'],
      ['sm_2002', '', '+91 94140 56789', 'pending'],
      ['sm_2005', 'Karan Oberoi', '+44 7700 900123', 'cancelled'],
      ['sm_2003', 'Harish Gupta', '+91 97840 12233', 'sent'],
      ['sm_2006', 'Farhan', '+91 81076 54321', 'failed'],
    ]);
    const byId = new Map(list.map((m) => [m.id, m]));
    // No send time: none is made up.
    expect(byId.get('sm_2007')!.sendAt).toBeUndefined();
    // This time names its zone, so it is one fixed instant wherever the test runs.
    expect(byId.get('sm_2001')!.sendAt).toMatchObject({
      zoned: true,
      instant: new Date('2026-12-23T04:30:00.000Z'),
    });
    // Without a zone the time is read as local. The expected date is built from local parts, where
    // month 11 is December, so it matches in any time zone.
    expect(byId.get('sm_2002')!.sendAt).toMatchObject({
      zoned: false,
      instant: new Date(2026, 11, 31, 18, 0),
    });
    expect(byId.get('sm_2001')!.body).toMatch(/^Namaste Anjali ji!/);
  });

  test('a company without scheduled messages is answered 404, which is an empty list', async () => {
    // Clears the server's store directly, so the 404 is its own answer and not an injected one.
    scheduledMessagesState(h.standin.store).messages.clear();
    await expect(repository.list()).resolves.toEqual([]);
    expect(h.standin.requests()[0]!.status).toBe(404);
  });

  test.each<[string, number, new (...args: never[]) => Failure]>([
    ['403', 403, ForbiddenFailure],
    ['500', 500, ServerFailure],
  ])('a %s reaches the caller as its Failure', async (_label, status, type) => {
    h.client = h.build([]);
    // The repository from the setup holds the earlier client, so it has to be built again for the
    // new one to be used.
    repository = new ScheduledMessagesRepository(h.client);
    h.standin.inject({ path: '/scheduled-messages', status, body: { message: 'Nope' }, times: 5 });
    const error = await h.failureOf(repository.list());
    expect(error).toBeInstanceOf(type);
    expect((error as Failure).message).toBe('Nope');
  });

  // A list is also accepted without a wrapping object, and an answer holding no list counts as
  // empty, not as an error.
  test.each<[string, unknown, number]>([
    ['a bare list', [{ id: 'a' }, { id: 'b' }], 2],
    ['no list at all', { message: 'ok' }, 0],
  ])('%s', async (_label, payload, count) => {
    h.standin.inject({ path: '/scheduled-messages', status: 200, body: envelope(payload) });
    expect(await repository.list()).toHaveLength(count);
  });

  // The first message is valid, but it is not returned alone: one unreadable entry rejects the
  // whole call.
  test('a body holding a number fails the whole list, and not with a Failure', async () => {
    h.standin.inject({
      path: '/scheduled-messages',
      status: 200,
      body: envelope({
        data: [
          { id: 'a', body: 'Hi' },
          { id: 'b', body: 42 },
        ],
      }),
    });
    const error = await h.failureOf(repository.list());
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(error).not.toBeInstanceOf(Failure);
  });
});

describe('cancel', () => {
  test('cancels a pending message, which then lists as cancelled', async () => {
    await repository.cancel('sm_2001');
    expect(h.standin.requests()[0]).toMatchObject({
      method: 'DELETE',
      url: '/api/v1/scheduled-messages/sm_2001',
      body: undefined,
    });
    // Listed again from the server: a cancelled message stays in the list with a new status
    // instead of disappearing.
    const list = await repository.list();
    expect(list.find((m) => m.id === 'sm_2001')!.status).toBe('cancelled');
  });

  test('a message that was sent cannot be cancelled', async () => {
    // 2004 is seeded as sent, so the refusal comes from the server and its text reaches the
    // caller.
    const error = await h.failureOf(repository.cancel('2004'));
    expect(error).toBeInstanceOf(ValidationFailure);
    expect((error as Failure).message).toBe('Only a pending message can be cancelled');
  });

  test('an unknown message is NotFound: cancel does not swallow it; the id stays one segment', async () => {
    // The slashes are encoded as %2F, so the id stays a single unknown name. Put into the path as
    // it is, `sm_2001/../2004` could resolve to message 2004.
    const error = await h.failureOf(repository.cancel('sm_2001/../2004'));
    expect(error).toBeInstanceOf(NotFoundFailure);
    expect((error as Failure).message).toBe('Scheduled message not found');
    expect(h.standin.requests()[0]!.url).toBe('/api/v1/scheduled-messages/sm_2001%2F..%2F2004');
  });
});

/*
 * Checks that booking a demo makes the cached offer stale, inside a started app. The setup starts
 * the app and keeps its session scope; the test reads the offer, books its first slot and reads
 * again through the same query client.
 */
import { queryClientProvider } from '@/core/di/query_client';
import type { SessionScope } from '@/core/di/session_scope';
import {
  bookDemo,
  demoAvailabilityProvider,
} from '@/features/demo_booking/data/demo_booking_queries';

import type { AppHarness } from './support/app_harness';
import { appSuite } from './support/suites';

let h: AppHarness;
let scope: SessionScope;
appSuite(async (harness) => {
  h = harness;
  // Signed out: the booking is public.
  const app = await h.started();
  scope = app.container.scopes.getState().scope;
});

const offers = () =>
  h.standin.requests({ method: 'GET', path: '/public/demo-booking/availability' }).length;

test('a booking fetches the offer again, and the booked slot is no longer offered', async () => {
  const client = scope.get(queryClientProvider);
  const before = await client.fetchQuery(demoAvailabilityProvider(scope));
  const booked = before.slots[0]!;

  await bookDemo(scope, client, {
    slotId: booked.id,
    name: 'Neha Bansal',
    email: 'neha@bansalsweets.in',
    phone: '+91 94140 22334',
  });

  // The kept offer is stale: the next read waits for the new one.
  const after = await client.fetchQuery(demoAvailabilityProvider(scope));
  // One request for the first read and one after the booking. A count of 1 would mean the second
  // read was served from the cache.
  expect(offers()).toBe(2);
  expect(after.slots.map((s) => s.id)).not.toContain(booked.id);
  expect(after.slots).toHaveLength(before.slots.length - 1);
});

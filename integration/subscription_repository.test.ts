import { JsonTypeError } from '@/core/json/json_reader';
import { Failure } from '@/core/network/failure';
import { SubscriptionRepository } from '@/features/subscription/data/subscription_repository';

import { nextMonthStart } from '../standin/seed_subscription';
import type { ApiHarness } from './support/api_harness';
import { signedInApiSuite } from './support/suites';
import { envelope } from './support/wire';

let h: ApiHarness;
let repository: SubscriptionRepository;
// Two pauses of 1 allow two re-sends with hardly any wait. The repository is built here because
// the suite has by now replaced the client with one using these pauses.
signedInApiSuite({ retryDelays: [1, 1] }, (harness) => {
  h = harness;
  repository = new SubscriptionRepository(h.client);
});

test('listPlans reads every price and badge style, in the answer’s order', async () => {
  const plans = await repository.listPlans();
  expect(h.standin.requests().map((r) => r.url)).toEqual(['/api/v1/subscription-plans']);
  expect(plans.map((p) => [p.id, p.title, p.price, p.currency, p.recommended])).toEqual([
    // "monthly_cost" null, then "base_price"
    ['plan_starter', 'Starter', 999, 'INR', false],
    // a "Most Popular" badge with "recommended" false
    ['plan_growth', 'Growth', 2499, 'INR', true],
    // another badge with "recommended" true
    ['plan_pro', 'Pro', 4999, 'INR', true],
    // a numeric id, "name" and "price"
    ['4', 'Enterprise', 9999, 'INR', false],
  ]);
  expect(plans[3]!.features).toEqual(['Unlimited contacts', '25', 'Dedicated account manager']);
});

test('mine reads the first subscription of the list', async () => {
  const before = new Date();
  const mine = await repository.mine();
  expect(h.standin.requests().map((r) => r.url)).toEqual(['/api/v1/subscriptions/me']);
  expect(mine).toMatchObject({ planId: 'plan_growth', planTitle: 'Growth', status: 'active' });
  expect(mine!.renewsAt?.zoned).toBe(true);
  // The stand-in dates the renewal when it is first asked: a month may turn meanwhile.
  expect([nextMonthStart(before), nextMonthStart(new Date())]).toContain(
    mine!.renewsAt?.instant.toISOString(),
  );
});

// All three answer 200 but hold no list entry. The single object names plan_pro, yet is not taken
// for a subscription.
test.each<[string, unknown]>([
  ['an empty list', envelope({ items: [] })],
  ['a single object without a list', envelope({ plan_id: 'plan_pro', status: 'active' })],
  ['no body', envelope(null)],
])('mine of %s is none', async (_name, body) => {
  h.standin.inject({ path: '/subscriptions/me', status: 200, body });
  await expect(repository.mine()).resolves.toBeNull();
});

test('mine answered 404 is none: the service’s own answer for an account without a plan', async () => {
  h.standin.inject({
    path: '/subscriptions/me',
    status: 404,
    body: { message: 'No subscription' },
  });
  await expect(repository.mine()).resolves.toBeNull();
});

// The middle entry is a function because `h` is not yet set when the table is built. The 500 is
// injected three times, for the first send and its two re-sends; with fewer, the last re-send
// would get the seeded subscription and the call would succeed.
test.each<[string, () => void, string]>([
  [
    'a 500 (after its re-sends)',
    () => h.standin.inject({ path: '/subscriptions/me', status: 500, times: 3 }),
    'ServerFailure: Server error',
  ],
  [
    'a 403',
    () => h.standin.inject({ path: '/subscriptions/me', status: 403 }),
    'ForbiddenFailure: Not allowed',
  ],
  [
    'a subscription of a wrong kind',
    () =>
      h.standin.inject({
        path: '/subscriptions/me',
        status: 200,
        body: envelope({ items: [{ status: 1 }] }),
      }),
    'JsonTypeError',
  ],
])(
  'mine of %s fails, so no plan is offered as if none were paid for',
  async (_name, arrange, text) => {
    arrange();
    const error = await h.failureOf(repository.mine());
    expect(String(error)).toContain(text);
  },
);

test('a plan of a wrong kind fails the whole list', async () => {
  h.standin.inject({
    path: '/subscription-plans',
    status: 200,
    body: envelope([
      { id: 'a', price: 1 },
      { id: 'b', features: 'all of them' },
    ]),
  });
  const error = await h.failureOf(repository.listPlans());
  // The reader's error reaches the caller as it is, not wrapped in a `Failure`; the readable plan
  // 'a' does not save the list.
  expect(error).toBeInstanceOf(JsonTypeError);
  expect(error).not.toBeInstanceOf(Failure);
});

/*
 * Checks the three wallet reads, summary, transactions and credit packs, against seeded and
 * injected answers, and then the grouping of the transactions by day. The repository only reads
 * here, so each test stands by itself: it calls one method, looks at the request if that matters,
 * and compares the values. Wrong kinds of data must end in JsonTypeError, while an error status
 * from the service must arrive as a Failure.
 */
import { JsonTypeError } from '@/core/json/json_reader';
import { Failure, ServerFailure } from '@/core/network/failure';
import { inTestZone } from '@/core/testing/test_zone';
import { WalletRepository } from '@/features/wallet/data/wallet_repository';
import { groupTransactionsByDay } from '@/features/wallet/domain/wallet_models';

import type { ApiHarness } from './support/api_harness';
import { signedInApiSuite } from './support/suites';
import { envelope, onlyRequestWithoutCompany } from './support/wire';

let h: ApiHarness;
let repository: WalletRepository;
// Two very short delays allow two retries after the first attempt, three attempts in all, without
// slowing the run. The last test depends on this number.
signedInApiSuite({ company: 'cmp_kesar_mithai', retryDelays: [1, 1] }, (harness) => {
  h = harness;
  repository = new WalletRepository(h.client);
});

test('summary reads the balance and currency', async () => {
  const summary = await repository.summary();
  expect(onlyRequestWithoutCompany(h)).toMatchObject({ method: 'GET', url: '/api/v1/wallet' });
  expect(summary).toMatchObject({ balance: 2417.23, currency: 'INR' });
});

test('transactions asks for one page of 50 and reads every shape of movement', async () => {
  const list = await repository.transactions();
  expect(onlyRequestWithoutCompany(h)).toMatchObject({
    method: 'GET',
    url: '/api/v1/wallet/transactions?limit=50',
  });
  expect(list).toHaveLength(12);
  // newest first, as the service answers
  const [newest, ...rest] = list;
  expect(newest).toMatchObject({
    kind: 'debit',
    amount: 0.88,
    note: 'order_ready',
    balanceAfter: 2417.23,
  });
  expect(newest!.createdAt?.zoned).toBe(true);
  // A Map keeps only the last entry for a repeated note. 'Wallet top-up' occurs twice, so that
  // check filters the list instead of using the map.
  const byNote = new Map(rest.map((t) => [t.note, t]));
  // "transaction_type" DEBIT with a campaign, camelCase
  expect(byNote.get('Holi gujiya pre-orders')).toMatchObject({ kind: 'debit', amount: 1980 });
  // "kind" CREDIT with "is_credit"
  expect(list.filter((t) => t.note === 'Wallet top-up').map((t) => t.kind)).toEqual([
    'credit',
    'credit',
  ]);
  // a legacy balance given as text is passed over
  expect(byNote.get('Refund: undelivered messages')).toMatchObject({
    kind: 'credit',
    balanceAfter: undefined,
  });
  // Of the 12 movements, only the one whose balance is a text has no balanceAfter, which leaves
  // 11.
  expect(list.map((t) => t.balanceAfter).filter((b) => b !== undefined)).toHaveLength(11);
});

test("movements at 23:30 and 00:10 UTC fall on one day of the device's own zone", async () => {
  const groups = groupTransactionsByDay(await repository.transactions());
  // getMonth counts from 0, so 2 is March, and getDate gives the day in the local zone. 23:30 and
  // 00:10 UTC are 18:30 and 19:10 on 1 March in New York, but 05:00 and 05:40 on 2 March in
  // Kolkata. Grouping by UTC days would split the pair.
  const march = groups.filter((g) => g.day.getMonth() === 2).map((g) => g.day.getDate());
  // New York sees both the evening of 1 March; Kolkata both the morning of 2 March.
  expect(march).toEqual(inTestZone({ 'America/New_York': [6, 5, 1], 'Asia/Kolkata': [6, 5, 2] }));
});

test('creditSlabs reads the bare list of packs, "name" standing in for "label"', async () => {
  const slabs = await repository.creditSlabs();
  expect(onlyRequestWithoutCompany(h)).toMatchObject({
    method: 'GET',
    url: '/api/v1/credit-slabs',
  });
  expect(slabs.map((s) => [s.label, s.credits, s.price, s.currency])).toEqual([
    ['Starter', 500, 499, 'INR'],
    ['Growth', 2000, 1799, 'INR'],
    ['Festival season', 5000, 4249, 'INR'],
    ['Business', 10000, 7999, 'INR'],
  ]);
});

// An object whose list has an unknown key gives no transactions and no error, so a renamed key
// would look like an empty history.
test.each<[string, unknown, string[]]>([
  ['under "items"', { items: [{ amount: 1, note: 'a' }] }, ['a']],
  ['a bare list', [{ amount: 1, note: 'b' }], ['b']],
  ['an object without a known list', { movements: [{ note: 'c' }] }, []],
])('transactions of an answer with its list %s', async (_name, payload, notes) => {
  h.standin.inject({ path: '/wallet/transactions', status: 200, body: envelope(payload) });
  expect((await repository.transactions()).map((t) => t.note)).toEqual(notes);
});

// A text is refused for the summary balance and for a price, and not converted to a number. This
// is stricter than the balance of a single movement, where a text is merely passed over.
test.each<[string, string, unknown]>([
  ['an empty summary', '/wallet', envelope(null)],
  ['a text balance', '/wallet', envelope({ balance: '100' })],
  ['a movement that is no object', '/wallet/transactions', envelope({ items: [1] })],
  ['a pack with a text price', '/credit-slabs', envelope([{ price: '499' }])],
])('%s fails the read', async (_name, path, body) => {
  h.standin.inject({ path, status: 200, body });
  // The read starts only after the answer is injected, and its promise goes to failureOf without
  // being awaited first.
  const read =
    path === '/wallet'
      ? repository.summary()
      : path === '/credit-slabs'
        ? repository.creditSlabs()
        : repository.transactions();
  const error = await h.failureOf(read);
  expect(error).toBeInstanceOf(JsonTypeError);
  expect(error).not.toBeInstanceOf(Failure);
});

// The balance 0 must stay 0 and not be taken for a missing value.
test('a wallet without a currency reads as INR', async () => {
  h.standin.inject({ path: '/wallet', status: 200, body: envelope({ balance: 0 }) });
  expect(await repository.summary()).toMatchObject({ balance: 0, currency: 'INR' });
});

test('a failing service reaches the caller as its failure', async () => {
  // The 500 is repeated for the first attempt and both retries. With fewer, a retry would reach
  // the seeded wallet and the summary would succeed.
  h.standin.inject({
    path: '/wallet',
    status: 500,
    body: { message: 'Wallet service down' },
    times: 3,
  });
  const error = await h.failureOf(repository.summary());
  expect(error).toBeInstanceOf(ServerFailure);
  expect((error as Failure).message).toBe('Wallet service down');
});

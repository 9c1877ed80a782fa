/*
 * Exercises what the templates tab browses: the chips and section titles, the filter and sort
 * applied to the company's own templates, and the controller that pages through the library. The
 * controller runs against a fake repository that records each request and leaves its promise
 * pending, so a test decides when and in which order answers arrive. Fake timers drive the search
 * debounce, while a real setImmediate lets the promise callbacks run. Most controller cases count
 * requests, because sending none is as much a part of the behaviour as sending the right one.
 */
import type {
  DefaultTemplatesRepository,
  LibraryPage,
} from '@/features/default_templates/data/default_templates_repository';
import { ServerFailure } from '@/core/network/failure';

import type { WhatsAppTemplate } from '../domain/template_models';
import {
  chipEntries,
  filterMine,
  mineSlug,
  sectionTitle,
  sortTemplates,
  TemplatesBrowserController,
  type TemplateSort,
} from './templates_browser';

/**
 * The id doubles as the name, and there is no creation time unless a case adds one.
 */
const t = (id: string, extra: Partial<WhatsAppTemplate> = {}): WhatsAppTemplate => ({
  id,
  name: id,
  language: 'en',
  category: 'marketing',
  status: 'approved',
  headerType: 'none',
  body: '',
  buttons: [],
  variables: [],
  ...extra,
});

describe('chips and titles', () => {
  test('eleven chips: All, My Templates, then the library categories', () => {
    expect(chipEntries.map((c) => c.label)).toEqual([
      'All',
      'My Templates',
      'Birthday',
      'Festival',
      'Sales',
      'Anniversary',
      'Travel',
      'Food Delivery',
      'Healthcare',
      'Education',
      'Others',
    ]);
    expect(chipEntries[1]!.slug).toBe(mineSlug);
  });

  // The empty slug and an unknown one share a title: the first is handled directly, the second
  // when no chip is found.
  test.each([
    [mineSlug, 'My Templates'],
    ['', 'All Templates'],
    ['birthday', 'Birthday Templates'],
    ['food_delivery', 'Food Delivery Templates'],
    ['unknown', 'All Templates'],
  ])('the section title of %j is %s', (slug, title) => {
    expect(sectionTitle(slug)).toBe(title);
  });
});

describe('filterMine', () => {
  const list = [
    t('a', { name: 'Diwali_Offer', body: 'x' }),
    t('b', { name: 'other', body: 'Our SALE is live' }),
    t('c', { name: 'plain', body: 'nothing' }),
  ];
  // An empty query keeps the whole list; "sale" finds b through its body alone, in another case.
  test.each<[string, string[]]>([
    ['', ['a', 'b', 'c']],
    ['diwali', ['a']],
    ['sale', ['b']],
    ['zzz', []],
  ])('the query %j keeps %j', (query, ids) => {
    expect(filterMine(list, query).map((x) => x.id)).toEqual(ids);
  });
});

describe('sortTemplates', () => {
  // Names are compared in lower case. By raw character codes "Alpha" and "Zeta" would both come
  // before "beta".
  const list = [
    t('mid', { name: 'beta', createdAt: new Date('2025-06-01T00:00:00Z') }),
    t('undated', { name: 'Alpha' }),
    t('new', { name: 'gamma', createdAt: new Date('2026-01-01T00:00:00Z') }),
    t('old', { name: 'Zeta', createdAt: new Date('2024-01-01T00:00:00Z') }),
  ];
  test.each<[TemplateSort, string[]]>([
    ['latest', ['new', 'mid', 'old', 'undated']],
    ['oldest', ['undated', 'old', 'mid', 'new']],
    ['nameAz', ['undated', 'mid', 'new', 'old']],
    ['nameZa', ['old', 'new', 'mid', 'undated']],
  ])('%s', (sort, ids) => {
    expect(sortTemplates(list, sort).map((x) => x.id)).toEqual(ids);
  });

  // Times before 1970 are negative numbers, so 1960 sorts below the 1970 default that an undated
  // template gets.
  test('a template from before 1970 still sorts by its time', () => {
    const early = t('early', { createdAt: new Date('1960-01-01T00:00:00Z') });
    expect(sortTemplates([t('undated'), early], 'oldest').map((x) => x.id)).toEqual([
      'early',
      'undated',
    ]);
  });
});

type Call = { slug: string; search: string; skip: number; settle: Settle };
type Settle = { resolve: (page: LibraryPage) => void; reject: (error: unknown) => void };

/**
 * The controller calls list before its first await, so a request is in calls as soon as the
 * triggering method returns, without a flush.
 */
function setUp() {
  const calls: Call[] = [];
  const repository = {
    list: jest.fn(
      (slug: string, search: string, skip: number) =>
        new Promise<LibraryPage>((resolve, reject) => {
          calls.push({ slug, search, skip, settle: { resolve, reject } });
        }),
    ),
  } as unknown as DefaultTemplatesRepository;
  const c = new TemplatesBrowserController(repository);
  return { c, calls };
}

/**
 * Ten items or more count as a full page with more to follow, unless a test says otherwise.
 */
const page = (ids: string[], hasMore = ids.length >= 10): LibraryPage => ({
  items: ids.map((id) => t(id)),
  hasMore,
});
const ten = (prefix: string) => Array.from({ length: 10 }, (_, i) => `${prefix}${i}`);
/**
 * setImmediate fires after the queued promise callbacks, so the controller has finished handling
 * an answer, including its finally block, once this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('TemplatesBrowserController', () => {
  // setImmediate stays real because flush waits on it; faked, it would not fire unless a test
  // advanced it.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test('starts on all categories and appends further pages near the end', async () => {
    const { c, calls } = setUp();
    void c.start();
    expect(calls.map(({ slug, search, skip }) => [slug, search, skip])).toEqual([['', '', 0]]);
    expect(c.state.library.loading).toBe(true);
    calls[0]!.settle.resolve(page(ten('a')));
    await flush();
    expect(c.state.library).toMatchObject({ skip: 10, hasMore: true, loading: false });

    // The limit is 1000 - 300 = 700: an offset of 100 falls short, while exactly 700 already asks
    // for the next page.
    c.onLibraryScroll(100, 1000); // far from the end
    expect(calls).toHaveLength(1);
    c.onLibraryScroll(700, 1000);
    c.onLibraryScroll(750, 1000); // skipped while loading
    expect(calls.map((x) => x.skip)).toEqual([0, 10]);
    calls[1]!.settle.resolve(page(['b0', 'b1']));
    await flush();
    expect(c.state.library.items).toHaveLength(12);
    expect(c.state.library.hasMore).toBe(false);
    // The last page reported no more, so even the very end of the list sends nothing.
    c.onLibraryScroll(1000, 1000);
    expect(calls).toHaveLength(2);
  });

  test('a failed further page keeps the items; the next scroll asks for it again', async () => {
    const { c, calls } = setUp();
    void c.start();
    calls[0]!.settle.resolve(page(ten('a')));
    await flush();
    c.onLibraryScroll(1000, 1000);
    // A failure changes only error and loading. Skip stays at 10, which is why the retry asks for
    // the same page.
    calls[1]!.settle.reject(new ServerFailure('down'));
    await flush();
    expect(c.state.library).toMatchObject({ skip: 10, hasMore: true, loading: false });
    expect(c.state.library.error).toEqual(new ServerFailure('down'));
    c.onLibraryScroll(1000, 1000);
    expect(calls.map((x) => x.skip)).toEqual([0, 10, 10]);
  });

  test('a category chip refetches from the start; My Templates and the same chip send nothing', async () => {
    const { c, calls } = setUp();
    void c.start();
    calls[0]!.settle.resolve(page(ten('a')));
    await flush();
    // The empty slug is already selected, so this returns before touching the state.
    c.selectCategory('');
    c.selectCategory(mineSlug);
    expect(calls).toHaveLength(1);
    expect(c.mineSelected).toBe(true);
    // The library items stay in memory while My Templates shows.
    expect(c.state.library.items).toHaveLength(10);
    // More pages exist and nothing is loading; the selected My Templates chip alone holds this
    // request back.
    c.onLibraryScroll(1000, 1000);
    expect(calls).toHaveLength(1);
    c.selectCategory('food_delivery');
    // The reset empties the list at once, before the new answer arrives.
    expect(c.state.library.items).toEqual([]);
    expect(calls[1]).toMatchObject({ slug: 'food_delivery', search: '', skip: 0 });
  });

  test('typing is debounced: one request for the last text, none for a trailing space', async () => {
    const { c, calls } = setUp();
    c.selectCategory('sales');
    c.changeSearch('sale');
    jest.advanceTimersByTime(200);
    c.changeSearch('sales');
    expect(c.state.searchText).toBe('sales');
    // The second edit restarted the 350 ms wait, so 349 ms after it only the request from
    // selecting the chip has gone out.
    jest.advanceTimersByTime(349);
    expect(calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(calls.map(({ slug, search }) => [slug, search])).toEqual([
      ['sales', ''],
      ['sales', 'sales'],
    ]);
    // The trimmed text equals the query in force, so the timer fires but no fetch follows.
    c.changeSearch('sales ');
    jest.advanceTimersByTime(350);
    expect(calls).toHaveLength(2);
    expect(c.state.query).toBe('sales');
  });

  test('on My Templates a search only changes the query', () => {
    const { c, calls } = setUp();
    // start was not called and this chip fetches nothing, so the count stays at zero throughout.
    c.selectCategory(mineSlug);
    c.changeSearch('  Diwali ');
    jest.advanceTimersByTime(350);
    expect(c.state.query).toBe('Diwali');
    c.clearSearch();
    expect(c.state).toMatchObject({ query: '', searchText: '' });
    expect(calls).toHaveLength(0);
  });

  test('clearing cancels the pending search and refetches even an empty one', () => {
    const { c, calls } = setUp();
    c.selectCategory('travel');
    c.clearSearch();
    expect(calls.map((x) => [x.slug, x.search])).toEqual([
      ['travel', ''],
      ['travel', ''],
    ]);
    // The third request comes from clearSearch itself; the timer set for "trip" is cancelled and
    // adds none.
    c.changeSearch('trip');
    c.clearSearch();
    jest.advanceTimersByTime(1000);
    expect(calls).toHaveLength(3);
  });

  test('only the newest fetch with reset counts: an older answer is dropped', async () => {
    const { c, calls } = setUp();
    void c.start();
    c.selectCategory('birthday');
    calls[1]!.settle.resolve(page(['bday']));
    await flush();
    // This answer belongs to the generation before the birthday reset. Accepted, it would append
    // ten items of another category.
    calls[0]!.settle.resolve(page(ten('all')));
    await flush();
    expect(c.state.library.items.map((x) => x.id)).toEqual(['bday']);
    expect(c.state.library).toMatchObject({ skip: 1, hasMore: false, loading: false });

    // A reset while a further page is out drops that page too.
    c.selectCategory('');
    calls[2]!.settle.resolve(page(ten('a')));
    await flush();
    c.onLibraryScroll(1000, 1000);
    c.selectCategory('sales');
    // The flag now belongs to the sales request. The late page must not switch it off, so the
    // finally block checks the generation too.
    expect(c.state.library.loading).toBe(true);
    calls[3]!.settle.resolve(page(ten('late')));
    calls[4]!.settle.reject(new ServerFailure('x'));
    await flush();
    expect(c.state.library).toMatchObject({ items: [], skip: 0, loading: false });
    expect(c.state.library.error).toEqual(new ServerFailure('x'));
  });

  test('after dispose answers are dropped and a pending search never fires', async () => {
    const { c, calls } = setUp();
    void c.start();
    c.changeSearch('x');
    // Disposing cancels the timer and moves the generation on, so the request already out cannot
    // write to the store when it resolves.
    c.dispose();
    jest.advanceTimersByTime(1000);
    calls[0]!.settle.resolve(page(ten('a')));
    await flush();
    expect(calls).toHaveLength(1);
    expect(c.state.library.items).toEqual([]);
  });
});

/*
 * Drives the template picker's loader against a fake service and checks which pages it asks for
 * and what state it ends in. Pages hold twenty templates, and fetching goes on past pages without
 * an approved one, since only approved templates are shown. The remaining cases cover the limit of
 * ten pages per go, failures and retries, overlapping calls, and an answer arriving after
 * disposal.
 */
import { NetworkFailure } from '@/core/network/failure';
import { WhatsAppTemplate, type TemplateStatus } from '@/features/templates/domain/template_models';

import {
  TEMPLATE_PICKER_PAGES_PER_GO,
  TemplatePickerLoader,
  visibleTemplates,
} from './template_picker_loader';

/**
 * Ids count from 1 while Array.from counts from 0, so the index 40 makes "t41".
 */
const template = (i: number, status: TemplateStatus = 'pending') =>
  WhatsAppTemplate.fromJson({ id: `t${i}`, name: `template_${i}`, status, language: 'en' });

/** A service holding `all` and answering pages of it by skip and limit. */
function serviceOf(all: WhatsAppTemplate[]) {
  // A slice past the end gives an empty page instead of throwing, which is how a list of exactly
  // twenty ends on its second request.
  return jest.fn(async ({ skip = 0, limit = all.length }: { skip?: number; limit?: number }) =>
    all.slice(skip, skip + limit),
  );
}

/**
 * The repository is a mock function as well, so a test can count how often the loader looks it up.
 */
function loaderOn(list: jest.Mock) {
  const repository = jest.fn(() => ({ list }));
  return { loader: new TemplatePickerLoader(repository), repository };
}

/**
 * The skip and limit of each request in call order, failed ones included.
 */
const skips = (list: jest.Mock) => list.mock.calls.map(([args]) => [args.skip, args.limit]);

describe('the first fetch goes on until an approved template or the end', () => {
  // A short page ends the list: 45 templates give pages of 20, 20 and 5, so nothing more is left
  // after the third. A full page can't tell, so twenty templates cost a second, empty request.
  test.each([
    {
      what: '45 templates, only the 41st approved',
      all: Array.from({ length: 45 }, (_, i) => template(i + 1, i === 40 ? 'approved' : 'draft')),
      pages: [
        [0, 20],
        [20, 20],
        [40, 20],
      ],
      shown: ['t41'],
      more: false,
    },
    {
      what: 'exactly 20 templates, none approved',
      all: Array.from({ length: 20 }, (_, i) => template(i + 1)),
      pages: [
        [0, 20],
        [20, 20],
      ],
      shown: [],
      more: false,
    },
    {
      what: 'a first full page that holds an approved one',
      all: Array.from({ length: 30 }, (_, i) => template(i + 1, i === 3 ? 'approved' : 'rejected')),
      pages: [[0, 20]],
      shown: ['t4'],
      more: true,
    },
    {
      what: 'no templates at all',
      all: [],
      pages: [[0, 20]],
      shown: [],
      more: false,
    },
  ])('$what', async ({ all, pages, shown, more }) => {
    const list = serviceOf(all);
    const { loader } = loaderOn(list);
    await loader.fetch();
    expect(skips(list)).toEqual(pages);
    expect(visibleTemplates(loader.state).map((t) => t.id)).toEqual(shown);
    expect(loader.state.more).toBe(more);
    expect(loader.state.loading).toBe(false);
  });
});

test('a later fetch loads one page once an approved template is loaded', async () => {
  const all = Array.from({ length: 50 }, (_, i) => template(i + 1, i === 0 ? 'approved' : 'draft'));
  const list = serviceOf(all);
  const { loader, repository } = loaderOn(list);
  await loader.fetch();
  await loader.fetch();
  expect(skips(list)).toEqual([
    [0, 20],
    [20, 20],
  ]);
  // Counts loaded templates, not shown ones: two pages make 40, though just one is approved.
  expect(loader.state.loaded).toBe(40);
  // The repository is read once per fetch.
  expect(repository).toHaveBeenCalledTimes(2);
  // Templates of every status are kept, only approved ones shown.
  expect(loader.state.templates).toHaveLength(40);
  expect(visibleTemplates(loader.state)).toHaveLength(1);
});

test('a fetch while one runs, or after the end, asks for nothing', async () => {
  const list = serviceOf([template(1, 'approved')]);
  const { loader } = loaderOn(list);
  // Left unawaited so that the next call overlaps it. The third call comes after the one-item page
  // has ended the list, so a single request covers all three.
  const first = loader.fetch();
  await loader.fetch();
  await first;
  await loader.fetch();
  expect(list).toHaveBeenCalledTimes(1);
});

describe('one go asks for at most ten pages', () => {
  const drafts = Array.from({ length: 500 }, (_, i) => template(i + 1, 'draft'));

  test('without an approved template the opening stops after ten pages; "Load more" asks ten more', async () => {
    const list = serviceOf(drafts);
    const { loader } = loaderOn(list);
    await loader.fetch();
    expect(list).toHaveBeenCalledTimes(TEMPLATE_PICKER_PAGES_PER_GO);
    // Ten pages of twenty make 200, with 300 drafts still unread: paused, but not at the end.
    expect(loader.state).toMatchObject({ loaded: 200, more: true, paused: true, loading: false });
    // A scroll waits for the row, while paused.
    await loader.fetch();
    await loader.fillUp();
    expect(list).toHaveBeenCalledTimes(10);
    await loader.loadMore();
    expect(list).toHaveBeenCalledTimes(20);
    // The twentieth request skips the 19 pages before it, 19 × 20 = 380, so the second go
    // continues where the first stopped.
    expect(skips(list).at(-1)).toEqual([380, 20]);
  });

  test('filling the sheet goes on, page by page, within the same ten', async () => {
    // One approved template per page of twenty.
    const all = Array.from({ length: 500 }, (_, i) =>
      template(i + 1, i % 20 === 0 ? 'approved' : 'draft'),
    );
    const list = serviceOf(all);
    const { loader } = loaderOn(list);
    await loader.fetch();
    expect(list).toHaveBeenCalledTimes(1);
    // Twelve calls are more than the budget allows: the opening used one page, nine calls load one
    // each, and the last three ask for nothing.
    for (let i = 0; i < 12; i += 1) await loader.fillUp();
    expect(list).toHaveBeenCalledTimes(10);
    expect(visibleTemplates(loader.state)).toHaveLength(10);
    expect(loader.state.paused).toBe(true);
  });

  test('a fill-up after a failure waits for the user', async () => {
    const all = Array.from({ length: 60 }, (_, i) => template(i + 1, 'approved'));
    const list = serviceOf(all);
    const { loader } = loaderOn(list);
    await loader.fetch();
    // Rejects the next request only; later ones get the service's normal answer again.
    list.mockRejectedValueOnce(new NetworkFailure('No internet connection.'));
    await loader.fillUp();
    await loader.fillUp();
    // The opening and the failed fill-up make two requests; the second fill-up adds none while the
    // error stands.
    expect(list).toHaveBeenCalledTimes(2);
    await loader.loadMore();
    expect(loader.state).toMatchObject({ error: undefined, loaded: 40 });
  });
});

test('a failure keeps what was loaded; the next fetch goes on from the loaded count', async () => {
  const all = Array.from({ length: 25 }, (_, i) => template(i + 1, 'approved'));
  const list = serviceOf(all);
  const { loader } = loaderOn(list);
  await loader.fetch();
  const failure = new NetworkFailure('No internet connection.');
  list.mockRejectedValueOnce(failure);
  await loader.fetch();
  expect(loader.state).toMatchObject({ error: failure, loaded: 20, more: true, loading: false });
  expect(loader.state.templates).toHaveLength(20);
  await loader.fetch();
  expect(loader.state).toMatchObject({ error: undefined, loaded: 25, more: false });
  // The second page appears twice because the failed request did not advance the loaded count.
  expect(skips(list)).toEqual([
    [0, 20],
    [20, 20],
    [20, 20],
  ]);
});

test('the retry after a first failure starts again from the first page', async () => {
  const list = serviceOf([template(1, 'approved')]);
  list.mockRejectedValueOnce(new Error('offline'));
  const { loader } = loaderOn(list);
  await loader.fetch();
  expect(loader.state.error).toEqual(new Error('offline'));
  await loader.retry();
  expect(loader.state.error).toBeUndefined();
  expect(visibleTemplates(loader.state).map((t) => t.id)).toEqual(['t1']);
  expect(skips(list)).toEqual([
    [0, 20],
    [0, 20],
  ]);
});

test('a service that ignores "skip" ends the list instead of being asked forever', async () => {
  const page = Array.from({ length: 20 }, (_, i) => template(i + 1, 'draft'));
  // Returns the same twenty templates whatever it is asked. Each page is full, so page length
  // alone would never end the list.
  const list = jest.fn(async () => page);
  const { loader } = loaderOn(list);
  await loader.fetch();
  expect(list).toHaveBeenCalledTimes(2);
  expect(loader.state.more).toBe(false);
});

test('an answer that comes after the sheet closed changes nothing', async () => {
  // Assigned when the loader calls the service, which has to happen before fetch first yields, as
  // the test answers without waiting in between.
  let answer!: (templates: WhatsAppTemplate[]) => void;
  const list = jest.fn(() => new Promise<WhatsAppTemplate[]>((resolve) => (answer = resolve)));
  const { loader } = loaderOn(list);
  const fetching = loader.fetch();
  // Has to come before the answer, so that the result reaches a loader already disposed.
  loader.dispose();
  answer([template(1, 'approved')]);
  await fetching;
  expect(loader.state.templates).toEqual([]);
});

/*
 * Checks how library templates are listed and cloned through DefaultTemplatesRepository, with
 * TemplatesRepository beside it to look at the company's own templates. The list tests cover the
 * query string, paging and filters. The clone tests take a template from either repository, post
 * it as a new company template and check the copy. Both repositories use the harness's one client,
 * so their requests end up in the same log.
 */
import { ValidationFailure } from '@/core/network/failure';
import { DefaultTemplatesRepository } from '@/features/default_templates/data/default_templates_repository';
import { TemplatesRepository } from '@/features/templates/data/templates_repository';

import type { ApiHarness } from './support/api_harness';
import { signedInApiSuite } from './support/suites';

let h: ApiHarness;
let library: DefaultTemplatesRepository;
let own: TemplatesRepository;
signedInApiSuite((harness) => {
  h = harness;
  library = new DefaultTemplatesRepository(h.client);
  own = new TemplatesRepository(h.client);
});

describe('list', () => {
  // An empty category leaves its parameter out altogether, while an empty search is still sent as
  // "search=".
  test.each<[string, string, string, number, string]>([
    [
      'the first page of all categories',
      '',
      '',
      0,
      '/api/v1/template?sortOrder=desc&sortField=created&search=&skip=0&limit=10',
    ],
    [
      'a category with a search, further on',
      'food_delivery',
      'order',
      10,
      '/api/v1/template?sortOrder=desc&sortField=created&search=order&category=food_delivery&skip=10&limit=10',
    ],
  ])('%s is asked for in the fixed parameter order', async (_, slug, search, skip, url) => {
    await library.list(slug, search, skip);
    const log = h.standin.requests();
    expect(log).toHaveLength(1);
    // The URL is compared as one exact string, so a change in the order of the parameters fails
    // here.
    expect(log[0]).toMatchObject({ method: 'GET', url });
    expect(log[0]!.headers.authorization).toMatch(/^Bearer /);
  });

  // Ten items against a limit of 10 give hasMore true; skipping 10 of the 12 leaves 2, which is
  // short of the limit and gives false.
  test('all categories page by 10: a full first page may have more, the rest ends it', async () => {
    const first = await library.list('', '', 0);
    expect(first.items).toHaveLength(10);
    expect(first.hasMore).toBe(true);
    const second = await library.list('', '', 10);
    expect(second.items).toHaveLength(2);
    expect(second.hasMore).toBe(false);
    const ids = [...first.items, ...second.items].map((t) => t.id);
    // Twelve distinct ids over both pages show that the pages do not overlap.
    expect(new Set(ids).size).toBe(12);
    // Newest first, and only the library: no template of the company.
    const times = [...first.items, ...second.items].map((t) => t.createdAt!.getTime());
    // sort works in place, so a copy is sorted; sorting times itself would make the comparison
    // pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(ids.every((id) => id.startsWith('lib_'))).toBe(true);
  });

  test('a category and a search narrow the page; library templates carry their category', async () => {
    const festival = await library.list('festival', '', 0);
    expect(festival.items.map((t) => t.name).sort()).toEqual([
      'diwali_greeting',
      'eid_mubarak',
      'holi_offer',
    ]);
    expect(festival.items.every((t) => t.rawCategory === 'festival')).toBe(true);
    expect(festival.hasMore).toBe(false);
    // With no category given, the search runs over the whole library.
    const search = await library.list('', 'coupon', 0);
    expect(search.items.map((t) => t.name)).toEqual(['birthday_coupon']);
  });
});

describe('clone', () => {
  test('a library template becomes a pending company template named with "_copy"', async () => {
    const [diwali] = (await library.list('festival', 'diwali', 0)).items;
    const copy = await library.clone(diwali!);
    // The filter by method leaves out the GET that the list call before it has logged on the same
    // path.
    const post = h.standin.requests({ method: 'POST', path: '/template' });
    // The library's own category goes out as category, and the upper-case one beside it as
    // meta_category. The body is compared whole, so an extra key with a value would fail too.
    expect(post[0]!.body).toEqual({
      name: 'diwali_greeting_copy',
      language: 'en',
      category: 'festival',
      meta_category: 'MARKETING',
      header_type: 'text',
      header_text: 'Happy Diwali',
      body_text: 'Wishing you and your family a bright and joyful Diwali, {{1}}!',
      buttons: [],
    });
    expect(copy).toMatchObject({
      name: 'diwali_greeting_copy',
      status: 'pending',
      rawCategory: 'festival',
      headerType: 'text',
      headerText: 'Happy Diwali',
    });
    expect(copy.id).not.toBe(diwali!.id);
    expect((await own.list()).map((t) => t.id)).toContain(copy.id);
  });

  test('a company template with an image header and buttons is copied whole', async () => {
    const source = await own.get('tpl_diwali_offer');
    const copy = await library.clone(source);
    // The new name comes from the template's name and not from its id. Media URL, footer and
    // buttons are compared with the source, so the check holds whatever the seeded values are.
    expect(copy).toMatchObject({
      name: 'diwali_sweets_offer_copy',
      category: 'marketing',
      rawCategory: 'others',
      headerType: 'image',
      headerMediaUrl: source.headerMediaUrl,
      footer: source.footer,
      buttons: source.buttons,
    });
  });

  test('a refused copy reaches the caller as the mapped failure', async () => {
    // Limited to POST because list reads the same path; without the method the listing on the next
    // line would receive the 400 instead of the clone.
    h.standin.inject({ path: '/template', method: 'POST', status: 400, body: { message: 'Bad' } });
    const [first] = (await library.list('', '', 0)).items;
    await expect(library.clone(first!)).rejects.toEqual(new ValidationFailure('Bad'));
  });
});

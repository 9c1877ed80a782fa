/*
 * Checks the two halves of the template library's data layer: the body a clone request sends, and
 * how a page of the library is read. The body tests call clonePayload directly on variations of
 * one template. The page tests run list through a real axios client whose adapter answers at once
 * with a fixed body, so the request and the reading of its answer are exercised without a network.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { TemplateReadError } from '@/features/templates/data/templates_repository';
import type { WhatsAppTemplate } from '@/features/templates/domain/template_models';

import { clonePayload, DefaultTemplatesRepository } from './default_templates_repository';

const base: WhatsAppTemplate = {
  id: 'lib_1',
  name: 'diwali_greeting',
  language: 'en',
  category: 'marketing',
  rawCategory: 'festival',
  status: 'approved',
  headerType: 'none',
  body: 'Happy Diwali {{1}}',
  buttons: [],
  variables: [{ position: 1, placeholder: '{{1}}' }],
};

describe('clonePayload', () => {
  test('a library template: keys in order, name with "_copy", no variables, status or id', () => {
    const body = clonePayload({
      ...base,
      headerType: 'text',
      headerText: 'Happy Diwali',
      footer: 'Team Kesar',
      buttons: [{ type: 'urlAction', text: 'Shop', url: 'https://k.in' }],
    });
    // Key order needs its own check because toEqual ignores it. The names also show that status,
    // id and variables of the template stay out of the body.
    expect(Object.keys(body)).toEqual([
      'name',
      'language',
      'category',
      'meta_category',
      'header_type',
      'header_text',
      'body_text',
      'footer_text',
      'buttons',
    ]);
    expect(body).toEqual({
      name: 'diwali_greeting_copy',
      language: 'en',
      category: 'festival',
      meta_category: 'MARKETING',
      header_type: 'text',
      header_text: 'Happy Diwali',
      body_text: 'Happy Diwali {{1}}',
      footer_text: 'Team Kesar',
      buttons: [{ type: 'urlAction', text: 'Shop', url: 'https://k.in' }],
    });
  });

  // The Meta category stays "marketing" in these rows; only the raw word changes. "marketing" is
  // not a library category, so it falls to "others" just as a missing or unknown word does.
  test.each<[string, Partial<WhatsAppTemplate>, string]>([
    ['a library category', { rawCategory: 'food_delivery' }, 'food_delivery'],
    ['a Meta category word', { rawCategory: 'marketing' }, 'others'],
    ['no category', { rawCategory: undefined }, 'others'],
    ['an unknown word', { rawCategory: 'promo' }, 'others'],
  ])('category from %s', (_, change, category) => {
    expect(clonePayload({ ...base, ...change }).category).toBe(category);
  });

  test.each<[WhatsAppTemplate['category'], string]>([
    ['marketing', 'MARKETING'],
    ['utility', 'UTILITY'],
    ['authentication', 'AUTHENTICATION'],
  ])('meta_category of %s is %s', (category, word) => {
    expect(clonePayload({ ...base, category }).meta_category).toBe(word);
  });

  test('an image header sends its address under "header_value"; no footer, no "footer_text"', () => {
    const body = clonePayload({ ...base, headerType: 'image', headerMediaUrl: 'https://x/a.jpg' });
    expect(body).toMatchObject({ header_type: 'image', header_value: 'https://x/a.jpg' });
    expect(body).not.toHaveProperty('footer_text');
    expect(body).not.toHaveProperty('header_text');
    expect(body.buttons).toEqual([]);
  });
});

/**
 * The adapter stands where axios would send the request, so list gets `data` as a 200 answer
 * whatever the query was.
 */
function repositoryAnswering(data: unknown) {
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => ({
    data,
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  });
  return new DefaultTemplatesRepository(axios.create({ adapter }));
}

describe('DefaultTemplatesRepository.list', () => {
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ _id: `t${i}`, name: `n${i}` }));

  // A page holds 10: ten elements give hasMore true, nine give false, even when those ten were the
  // last. A body without a list reads as an empty page, not as an error.
  test.each<[string, unknown, number, boolean]>([
    ['a full page', items(10), 10, true],
    ['a short page', items(9), 9, false],
    ['an empty page', [], 0, false],
    ['a page under "data"', { data: items(10) }, 10, true],
    ['a body without a list', { items: 'x' }, 0, false],
  ])('%s', async (_, body, count, hasMore) => {
    const page = await repositoryAnswering(body).list('', '', 0);
    expect(page.items).toHaveLength(count);
    expect(page.hasMore).toBe(hasMore);
  });

  // The elements are parsed inside the callback given to readAnswer, which is why a parsing error
  // surfaces as TemplateReadError.
  test('one element of the wrong shape fails the page as an unreadable answer', async () => {
    await expect(
      repositoryAnswering([{ _id: 'a' }, { _id: 'b', name: 5 }]).list('', '', 0),
    ).rejects.toBeInstanceOf(TemplateReadError);
  });
});

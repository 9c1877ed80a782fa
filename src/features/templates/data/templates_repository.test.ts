/*
 * Checks which HTTP requests TemplatesRepository makes and how it reads the answers, without a
 * network. setUp builds a real axios instance around a fake adapter, which records each request
 * and then answers with a fixed body or throws a given error. The first group compares the
 * recorded requests; the second feeds in good, odd and failing answers and looks at the result or
 * the rejection. A test that needs a new answer calls setUp again, so no recorded request carries
 * over between repositories.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { NotFoundFailure, UnknownFailure } from '@/core/network/failure';

import { TemplateReadError, TemplatesRepository } from './templates_repository';

interface Sent {
  method: string;
  /**
   * Built by axios from path and query parameters together, so parameter order and escaping are
   * part of the comparison.
   */
  uri: string;
  /**
   * Axios has already turned an object payload into JSON text when the adapter runs, so the text
   * is parsed back here.
   */
  body: unknown;
}

/** A repository on an axios instance whose adapter answers `body` with 200. */
function setUp(answer: unknown = {}) {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // Recording comes before the throw below, so a request that fails is still counted as sent.
    sent.push({
      method: config.method ?? '',
      uri: axios.getUri(config),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    });
    // An Error as the answer plays a failed request; axios rejects with that same object.
    if (answer instanceof Error) throw answer;
    return { data: answer, status: 200, statusText: 'OK', headers: {}, config };
  };
  // This plain instance has no interceptors, so a test that needs a Failure must supply it as the
  // answer.
  const repository = new TemplatesRepository(axios.create({ adapter }));
  return { repository, sent };
}

const template = { _id: 't1', name: 'welcome', body_text: 'Hi' };

describe('TemplatesRepository requests', () => {
  // Columns are label, call, method, address and body. Skip 0 still has to appear in the address,
  // because the repository leaves out a parameter only when it is undefined.
  test.each<[string, (r: TemplatesRepository) => Promise<unknown>, string, string, unknown]>([
    ['list without paging', (r) => r.list(), 'get', '/template', undefined],
    [
      'list with skip and limit',
      (r) => r.list({ limit: 20, skip: 0 }),
      'get',
      '/template?skip=0&limit=20',
      undefined,
    ],
    ['list with limit alone', (r) => r.list({ limit: 5 }), 'get', '/template?limit=5', undefined],
    ['list with skip alone', (r) => r.list({ skip: 10 }), 'get', '/template?skip=10', undefined],
    ['get', (r) => r.get('t1'), 'get', '/template/t1', undefined],
    [
      'create',
      (r) => r.create({ name: 'n', buttons: [] }),
      'post',
      '/template',
      { name: 'n', buttons: [] },
    ],
    ['update', (r) => r.update('t1', { body: 'b' }), 'patch', '/template/t1', { body: 'b' }],
    ['delete', (r) => r.delete('t1'), 'delete', '/template/t1', undefined],
    ['sync', (r) => r.sync('t1'), 'post', '/template/t1/sync', undefined],
    ['an id that needs escaping', (r) => r.get('a/b?c'), 'get', '/template/a%2Fb%3Fc', undefined],
  ])('%s', async (_label, call, method, uri, body) => {
    const { repository, sent } = setUp(template);
    await call(repository);
    // Comparing the whole array also proves that exactly one request went out.
    expect(sent).toEqual([{ method, uri, body }]);
  });

  it('passes the create payload through in its key order', async () => {
    const { repository, sent } = setUp(template);
    await repository.create({ name: 'n', language: 'en', category: 'marketing' });
    // toEqual ignores the order of object keys, so the key lists are compared as arrays.
    expect(Object.keys(sent[0]!.body as object)).toEqual(['name', 'language', 'category']);
  });
});

describe('TemplatesRepository answers', () => {
  // The numeric id 2 is expected as the text "2". An answer with no recognisable list gives an
  // empty result, not an error.
  test.each<[string, unknown, string[]]>([
    ['a bare list', [template, { id: 2 }], ['t1', '2']],
    ['a list under "data"', { data: [template, { id: 2 }] }, ['t1', '2']],
    ['a list under "templates"', { templates: [template] }, ['t1']],
    ['no list where a list is looked for', { items: 'x' }, []],
    ['a text', 'nothing', []],
  ])('list reads %s', async (_label, answer, ids) => {
    const { repository } = setUp(answer);
    expect((await repository.list()).map((t) => t.id)).toEqual(ids);
  });

  it('fails the whole list for one bad element', async () => {
    // The name 42 is of the wrong kind, and the valid first element does not save the result.
    const { repository } = setUp([template, { name: 42 }]);
    await expect(repository.list()).rejects.toBeInstanceOf(TemplateReadError);
  });

  test.each<[string, (r: TemplatesRepository) => Promise<unknown>]>([
    ['get', (r) => r.get('t1')],
    ['create', (r) => r.create({ name: 'n' })],
    ['update', (r) => r.update('t1', { name: 'n' })],
  ])('%s reads the answer, and fails with a read error on a non-object', async (_label, call) => {
    await expect(call(setUp(template).repository)).resolves.toMatchObject({
      id: 't1',
      name: 'welcome',
    });
    // The array holds a valid template but is itself no object, so it must be refused like the
    // empty text and null.
    for (const answer of ['', [template], null]) {
      await expect(call(setUp(answer).repository)).rejects.toBeInstanceOf(TemplateReadError);
    }
  });

  test.each<[string, (r: TemplatesRepository) => Promise<unknown>]>([
    ['delete', (r) => r.delete('t1')],
    ['sync', (r) => r.sync('t1')],
  ])('%s ignores whatever 2xx body comes back', async (_label, call) => {
    // Both methods discard the response, so a body that would break a read must not turn a
    // finished action into an error.
    for (const answer of ['', 'ok', [1], null]) {
      await expect(call(setUp(answer).repository)).resolves.toBeUndefined();
    }
  });

  it('hands request failures on unchanged', async () => {
    const failure = new NotFoundFailure('Template not found');
    const { repository } = setUp(failure);
    // toBe demands the very same object: wrapping or copying the failure would break callers that
    // inspect it.
    await expect(repository.get('x')).rejects.toBe(failure);
    await expect(repository.create({})).rejects.toBe(failure);
  });

  it('refuses media uploads without sending anything', async () => {
    const { repository, sent } = setUp('https://cdn.test/x.png');
    // The method is async, so its throw arrives as a rejected promise, which can be awaited twice
    // below.
    const upload = repository.uploadMedia({
      uri: 'file:///a.png',
      name: 'a.png',
      mimeType: 'image/png',
    });
    await expect(upload).rejects.toBeInstanceOf(UnknownFailure);
    await expect(upload).rejects.toThrow(
      'Template media uploads are not yet available in the mobile app. Please add media headers from the web dashboard.',
    );
    expect(sent).toEqual([]);
  });
});

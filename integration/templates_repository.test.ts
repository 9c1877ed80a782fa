import { NotFoundFailure, UnknownFailure, ValidationFailure } from '@/core/network/failure';
import { makeCreateTemplateController } from '@/features/templates/data/create_template_controller';
import {
  TemplateReadError,
  TemplatesRepository,
} from '@/features/templates/data/templates_repository';

import type { ApiHarness } from './support/api_harness';
import { signedInApiSuite } from './support/suites';
import { onlyRequest } from './support/wire';

let h: ApiHarness;
let repository: TemplatesRepository;
signedInApiSuite((harness) => {
  h = harness;
  repository = new TemplatesRepository(h.client);
});

describe('requests', () => {
  // Each row holds its call as a function of the repository, because the table is built while the
  // file loads and the repository is handed in only when the test runs.
  test.each<[string, string, string, (r: TemplatesRepository) => Promise<unknown>]>([
    ['list without paging', 'GET', '/api/v1/template', (r) => r.list()],
    [
      'list with skip and limit',
      'GET',
      '/api/v1/template?skip=0&limit=20',
      (r) => r.list({ limit: 20, skip: 0 }),
    ],
    ['list with limit alone', 'GET', '/api/v1/template?limit=5', (r) => r.list({ limit: 5 })],
    ['get', 'GET', '/api/v1/template/tpl_order_ready', (r) => r.get('tpl_order_ready')],
    ['delete', 'DELETE', '/api/v1/template/tpl_order_ready', (r) => r.delete('tpl_order_ready')],
    ['sync', 'POST', '/api/v1/template/tpl_order_ready/sync', (r) => r.sync('tpl_order_ready')],
  ])('%s goes to %s %s with the token and no company id', async (_, method, url, call) => {
    await call(repository);
    const request = onlyRequest(h);
    expect(request).toMatchObject({ method, url });
    expect(request.headers.authorization).toMatch(/^Bearer /);
    // This holds for the POST of sync as well: the id in the path is all that it sends.
    expect(request.body).toBeUndefined();
    expect(request.url).not.toContain('company');
  });

  test('create sends the form payload unchanged, in its key order', async () => {
    const c = makeCreateTemplateController();
    // This is one snapshot of the form state. Its setters keep working on the store, but values
    // that change, such as the buttons and the payload, are read through a new c.getState().
    const form = c.getState();
    form.setText('name', 'kaju_katli_offer');
    form.setCategory('promotional');
    form.setHeaderType('text');
    form.setText('headerText', 'Fresh today');
    form.setText('body', 'Hi {{1}}, *20%* off on {{2}}');
    form.setText('footer', 'Reply STOP to opt out');
    // The mode is set before the texts, since the next two calls look up the key of the first
    // button in the state that results from it.
    form.setButtonMode('callToAction');
    form.setButtonText(c.getState().buttons[0]!.key, 'label', 'Call us');
    form.setButtonText(c.getState().buttons[0]!.key, 'value', '+91 98290 11223');
    const payload = c.getState().buildPayload();

    await repository.create(payload);
    const request = onlyRequest(h);
    expect(request).toMatchObject({ method: 'POST', url: '/api/v1/template' });
    expect(request.body).toEqual(payload);
    // toEqual ignores key order, so the order is checked separately, for the top-level keys.
    expect(Object.keys(request.body as object)).toEqual(Object.keys(payload));
  });
});

describe('answers', () => {
  test('list reads the company templates of both key styles, newest first', async () => {
    const templates = await repository.list();
    expect(templates).toHaveLength(12);
    // Looked up by id, so these checks do not depend on the position of a template in the list.
    const byId = new Map(templates.map((t) => [t.id, t]));
    expect(byId.get('tpl_order_ready')).toMatchObject({
      name: 'order_ready_pickup',
      status: 'approved',
    });
    expect(byId.get('tpl_delivery_update')).toMatchObject({
      name: 'delivery_update',
      status: 'pending',
    });
    expect(byId.get('tpl_new_year')).toMatchObject({ status: 'draft' });
    const times = templates.map((t) => t.createdAt!.getTime());
    // A copy is sorted because sort changes its array; the untouched times must already run from
    // newest to oldest.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  test('paging is the service’s: skip and limit cut the list', async () => {
    const all = await repository.list();
    const page = await repository.list({ skip: 2, limit: 3 });
    // Skip 2 and limit 3 give positions 2, 3 and 4 of the full list, which is slice(2, 5).
    expect(page.map((t) => t.id)).toEqual(all.slice(2, 5).map((t) => t.id));
  });

  test('create answers the new template, pending review, and list then holds it', async () => {
    const created = await repository.create({
      name: 'jalebi_sunday',
      language: 'en',
      category: 'utility',
      contentCategory: 'orderUpdate',
      headerType: 'none',
      body: 'Your jalebi order {{1}} is ready',
      buttons: [{ type: 'quickReply', text: 'Thanks' }],
      variables: [{ position: 1, placeholder: '{{1}}' }],
    });
    expect(created).toMatchObject({
      name: 'jalebi_sunday',
      category: 'utility',
      status: 'pending',
      body: 'Your jalebi order {{1}} is ready',
      buttons: [{ type: 'quickReply', text: 'Thanks' }],
      variables: [{ position: 1, placeholder: '{{1}}' }],
    });
    // The id comes from the service's answer. Finding it through both list and get shows that the
    // template was stored and not merely echoed.
    expect((await repository.list()).map((t) => t.id)).toContain(created.id);
    await expect(repository.get(created.id)).resolves.toMatchObject({ name: 'jalebi_sunday' });
  });

  test('update answers the edited template, back in review', async () => {
    const updated = await repository.update('tpl_order_ready', {
      name: 'order_ready_pickup',
      body: 'Order {{1}} is packed',
    });
    // tpl_order_ready is seeded as approved, so 'pending' here shows that the edit itself sent it
    // back to review.
    expect(updated).toMatchObject({ body: 'Order {{1}} is packed', status: 'pending' });
    expect(h.standin.requests({ method: 'PATCH' })[0]!.body).toEqual({
      name: 'order_ready_pickup',
      body: 'Order {{1}} is packed',
    });
  });

  test('delete removes the template; sync ignores its answer', async () => {
    // sync comes first, while the template still exists, and resolves to undefined whatever the
    // service answers.
    await expect(repository.sync('tpl_order_ready')).resolves.toBeUndefined();
    await repository.delete('tpl_order_ready');
    await expect(repository.get('tpl_order_ready')).rejects.toEqual(
      new NotFoundFailure('Template not found'),
    );
  });
});

describe('failures', () => {
  test('a refused create arrives as the Failure with the service’s message', async () => {
    // The name belongs to the seeded tpl_order_ready. A taken name arrives as UnknownFailure and
    // an empty one as ValidationFailure, so the class alone does not tell a caller that a name is
    // taken; the message does.
    const error = await h.failureOf(
      repository.create({ name: 'order_ready_pickup', category: 'marketing', body: 'x' }),
    );
    expect(error).toBeInstanceOf(UnknownFailure);
    expect((error as Error).message).toBe('A template named order_ready_pickup already exists');

    const invalid = await h.failureOf(repository.create({ name: '', category: 'marketing' }));
    expect(invalid).toBeInstanceOf(ValidationFailure);
  });

  test('a create that succeeds without a template object is a read error, not a Failure', async () => {
    // The status reports success, so the problem appears only when the payload, a text here, is
    // read as a template.
    h.standin.inject({
      path: '/template',
      method: 'POST',
      status: 201,
      body: { success: true, payload: 'Template submitted' },
    });
    const error = await h.failureOf(repository.create({ name: 'x', body: 'y' }));
    expect(error).toBeInstanceOf(TemplateReadError);
  });

  test('one template of the wrong shape fails the whole list', async () => {
    // The name 7 is a number, and it makes the whole list reject; the valid template 'a' is not
    // returned on its own.
    h.standin.inject({
      path: '/template',
      method: 'GET',
      status: 200,
      body: {
        success: true,
        payload: {
          data: [
            { id: 'a', name: 'ok' },
            { id: 'b', name: 7 },
          ],
        },
      },
    });
    await expect(repository.list()).rejects.toBeInstanceOf(TemplateReadError);
  });

  test('a media upload is refused without a request', async () => {
    const error = await h.failureOf(
      repository.uploadMedia({ uri: 'file:///cake.png', name: 'cake.png', mimeType: 'image/png' }),
    );
    expect(error).toEqual(
      new UnknownFailure(
        'Template media uploads are not yet available in the mobile app. Please add media headers from the web dashboard.',
      ),
    );
    // The empty log proves that the refusal comes from the repository itself, before anything is
    // sent.
    expect(h.standin.requests()).toEqual([]);
  });
});

// The app's edit forms against the service's partial updates: what the user
// cleared is empty after a reload, what the user left alone is as it was, and
// a save that the service took counts as saved even when its answer cannot be
// read. Each form is filled and turned into its request by the app's own code.

import { blobFile } from '@/core/files/local_file';
import { accepted } from '@/core/network/answer_read';
import { BillingRepository } from '@/features/billing/data/billing_repository';
import { launchPayload } from '@/features/campaigns/data/campaign_launch_payload';
import { CampaignsRepository } from '@/features/campaigns/data/campaigns_repository';
import {
  billingAddressBody,
  initialAddressForm,
  type BillingAddressForm,
} from '@/features/billing/domain/billing_models';
import { ContactGroupsRepository } from '@/features/contacts/data/contact_groups_repository';
import { GroupMemberSelection } from '@/features/contacts/domain/contact_group_models';
import { CreateGroupController } from '@/features/contact_groups/presentation/create_group_controller';
import { ContactsRepository } from '@/features/contacts/data/contacts_repository';
import { uploadImport } from '@/features/contacts/presentation/import_upload';
import type { Contact } from '@/features/contacts/domain/contact_models';
import {
  editBody,
  editFormValuesOf,
  emptyContactFormValues,
  newContactOf,
  type ContactFormValues,
} from '@/features/contacts/presentation/contact_form';
import { DefaultTemplatesRepository } from '@/features/default_templates/data/default_templates_repository';
import { CustomFieldsRepository } from '@/features/custom_fields/data/custom_fields_repository';
import {
  fieldFormBody,
  initialFieldForm,
  type FieldForm,
} from '@/features/custom_fields/presentation/custom_field_form';
import { tagNamesById } from '@/features/tags/data/tags_queries';
import { TagsRepository } from '@/features/tags/data/tags_repository';
import { initialTagForm, tagSave, type TagForm } from '@/features/tags/presentation/tag_form';
import {
  editorFormOf,
  editorPayload,
  type EditorForm,
} from '@/features/templates/data/template_editor_form';
import { TemplatesRepository } from '@/features/templates/data/templates_repository';
import type { WhatsAppTemplate } from '@/features/templates/domain/template_models';
import { copyTemplate } from '@/features/templates/presentation/template_copy';
import { WorkspaceRepository } from '@/features/workspace/data/workspace_repository';
import { saveTeamForm } from '@/features/workspace/presentation/team_form';

import type { ApiHarness } from './support/api_harness';
import { signedInApiSuite } from './support/suites';
import { envelope } from './support/wire';

let h: ApiHarness;
// The company is stored from the start, so repositories that take it from storage find one without
// each test having to write it.
signedInApiSuite({ company: 'cmp_kesar_mithai' }, (harness) => {
  h = harness;
});

/** 2xx answers whose body cannot be read, as real services give them. */
const unreadableAnswers = [
  { malformed: true },
  { status: 200, body: envelope(null) },
  { status: 202 },
  { status: 202, rawBody: 'Accepted', contentType: 'text/plain' },
];

/**
 * The save, its 2xx answer made unreadable by the stand-in (a body that is
 * not JSON, no record, no body, a plain text): each time it counts as saved
 * (resolving to the `outcome` when one is expected), and exactly one request went out.
 */
async function expectSavedOnce(
  method: string,
  path: string,
  save: () => Promise<unknown>,
  expected?: { outcome: unknown },
) {
  // Every pass clears the log and injects its own answer, so a count of one below belongs to this
  // answer alone.
  for (const answer of unreadableAnswers) {
    h.standin.clearRequests();
    h.standin.inject({ method, path, ...answer });
    // With no outcome given, accepted is what turns an unreadable 2xx answer into a plain resolve.
    // When an outcome is given, save is called bare, because the app code under test has to cope
    // with the answer itself and report something useful.
    if (expected === undefined) await expect(accepted(save)).resolves.toBeUndefined();
    else await expect(save()).resolves.toEqual(expected.outcome);
    // The log is filtered by method and path because a save may read first: the contact edit below
    // loads the contact and the tags before its PATCH.
    const sent = h.standin.requests({ method, path });
    expect(sent).toHaveLength(1);
    // An answer that names no status goes out as 200. The check makes sure the save really met a
    // success and not some other response.
    expect(sent[0]!.status).toBe(answer.status ?? 200);
  }
}

/**
 * The save is a function because the rows are built while the tests are being collected; the
 * client it needs is looked up only when it runs.
 */
type SaveRow = [name: string, method: string, path: string, save: () => Promise<unknown>];

/** The table's saves, each counted as saved through unreadable answers. */
function testUnreadableAnswers(rows: SaveRow[]) {
  test.each(rows)('%s answered unreadably is saved', (_, method, path, save) =>
    expectSavedOnce(method, path, save),
  );
}

describe('templates', () => {
  const id = 'tpl_diwali_offer';
  // A new repository is built at each call, so h.client is read when a test runs and not while
  // this describe block is set up.
  const repo = () => new TemplatesRepository(h.client);
  // A saved edit goes back to review: the status is the service's to say.
  const content = ({ status: _s, rejectionReason: _r, ...rest }: WhatsAppTemplate) => rest;

  // Each row holds a name, the edit made to the form, and the fields that should differ after a
  // reload. An empty last object means that nothing may have changed.
  test.each<[string, (f: EditorForm) => EditorForm, Partial<WhatsAppTemplate>]>([
    ['a cleared footer', (f) => ({ ...f, footer: ' ' }), { footer: undefined }],
    [
      // The app cannot upload media: the service keeps the media it has.
      'a forgotten header media address, the media kept',
      (f) => ({ ...f, headerMediaUrl: undefined }),
      {},
    ],
    [
      'a changed footer, with every other field and the mapped variables as before',
      (f) => ({ ...f, footer: 'Johari Bazaar, Jaipur' }),
      { footer: 'Johari Bazaar, Jaipur' },
    ],
  ])('%s', async (_, edit, changed) => {
    const loaded = await repo().get(id);
    // This makes sure the template really has a mapped variable with a fallback; without one, the
    // comparison below could not show that mappings survive an edit.
    expect(loaded.variables[0]).toMatchObject({ contactField: 'first_name', fallback: 'there' });
    // The edit takes the app's whole route: the loaded template becomes a form, the form is
    // changed, and the form becomes the request. The update's own answer is not used, as the next
    // line reads the template again.
    await accepted(() => repo().update(id, editorPayload(edit(editorFormOf(loaded)))));
    // The whole template is compared and not just the edited field, so a field that the payload
    // dropped or cleared by mistake fails the test too.
    expect(content(await repo().get(id))).toEqual({ ...content(loaded), ...changed });
  });

  it('turns a text header into none without leaving its text behind', async () => {
    const loaded = await repo().get('tpl_order_ready');
    expect(loaded.headerText).toBe('Your order is ready');
    // Only the type is changed. The form still holds the old header text, so it falls to
    // editorPayload to keep that text from staying on the template.
    const form: EditorForm = { ...editorFormOf(loaded), headerType: 'none' };
    await accepted(() => repo().update(loaded.id, editorPayload(form)));
    const saved = await repo().get(loaded.id);
    expect(saved).toMatchObject({ headerType: 'none' });
    // Either a missing or an empty text is accepted, since both show nothing to the reader.
    expect(saved.headerText ?? '').toBe('');
  });

  testUnreadableAnswers([
    ['an edit', 'PATCH', `/template/${id}`, () => repo().update(id, { footer: 'x' })],
    [
      'a new template',
      'POST',
      '/template',
      () => repo().create({ name: 'kulfi', language: 'en', category: 'marketing', body: 'Hi' }),
    ],
  ]);
});

describe('template copies', () => {
  const library = () => new DefaultTemplatesRepository(h.client);

  test('"Send this Template" answered unreadably has made the copy', async () => {
    // The template is loaded before expectSavedOnce starts, so each pass only makes the copy.
    const shown = await new TemplatesRepository(h.client).get('tpl_diwali_offer');
    // copyTemplate resolves even though no record could be read. The copy is therefore undefined,
    // and the message uses the name that was asked for: the shown template's name with "_copy"
    // added.
    await expectSavedOnce('POST', '/template', () => copyTemplate(library(), shown), {
      outcome: { copy: undefined, message: `Cloned as "${shown.name}_copy"` },
    });
  });
});

describe('billing addresses', () => {
  const id = 'addr_johari_bazaar';
  const repo = () => new BillingRepository(h.client);
  // The address is looked up in a new list each time, so a call after the save shows what the
  // service stored and not what the app sent.
  const address = async () => (await repo().list()).find((a) => a.id === id)!;

  // An empty text and a text of blanks both count as cleared, and both must be gone after the
  // reload.
  test.each<[string, Partial<BillingAddressForm>, object]>([
    ['a cleared line 2', { line2: '' }, { line2: undefined }],
    ['a cleared GSTIN', { gstin: '  ' }, { gstin: undefined }],
    ['a changed city, every other field as before', { city: 'Amer' }, { city: 'Amer' }],
  ])('%s', async (_, change, changed) => {
    const loaded = await address();
    // Both optional fields must be filled at the start, or the two clearing rows would pass
    // without anything having been cleared.
    expect(loaded).toMatchObject({ line2: expect.any(String), gstin: expect.any(String) });
    const form = { ...initialAddressForm(loaded), ...change };
    await accepted(() => repo().update(id, billingAddressBody(form, loaded)));
    // The expected address is the loaded one with the row's change laid over it, so all other
    // fields are covered as well.
    expect(await address()).toEqual({ ...loaded, ...changed });
  });

  testUnreadableAnswers([
    ['an edit', 'PATCH', `/billing/addresses/${id}`, () => repo().update(id, { city: 'Amer' })],
    [
      'a new address',
      'POST',
      '/billing/addresses',
      () =>
        repo().create(
          billingAddressBody({ ...initialAddressForm(undefined), name: 'A', line1: 'B' }),
        ),
    ],
  ]);
});

describe('custom fields', () => {
  const id = 'cf_loyalty';
  const repo = () => new CustomFieldsRepository(h.client);
  const field = async () => (await repo().list()).find((f) => f.id === id)!;

  test.each<[string, Partial<FieldForm>, object]>([
    ['a cleared help text', { help: ' ' }, { helpText: undefined }],
    [
      'a changed name, every other field as before',
      { name: 'Loyalty stars' },
      { name: 'Loyalty stars' },
    ],
  ])('%s', async (_, change, changed) => {
    const loaded = await field();
    // The help text has to exist before the edit, or clearing it would prove nothing.
    expect(loaded.helpText).toBe('Points on the counter card');
    // fieldFormBody can return nothing for a form, hence the assertion; each form used here has a
    // name.
    const body = fieldFormBody({ ...initialFieldForm(loaded), ...change }, loaded)!;
    await accepted(() => repo().update(id, body));
    expect(await field()).toEqual({ ...loaded, ...changed });
  });

  testUnreadableAnswers([
    ['an edit', 'PATCH', `/custom-fields/${id}`, () => repo().update(id, { name: 'Stars' })],
    [
      'a new field',
      'POST',
      '/custom-fields',
      () => repo().create(fieldFormBody({ ...initialFieldForm(), name: 'Pet name' })!),
    ],
  ]);
});

describe('contacts', () => {
  const id = 'ct_anjali_verma';
  const repo = () => new ContactsRepository(h.client, h.storage);
  /** The edit sheet's form of the contact, its tags shown by name. */
  const formOf = async (contact: Contact) =>
    editFormValuesOf(contact, tagNamesById(await new TagsRepository(h.client).list()));

  // Leaving dob undefined in the form means the user removed the date. It must reach the service
  // as a clearing, because a partial update leaves alone what it is not told about.
  test.each<[string, Partial<ContactFormValues>, object]>([
    ['a cleared e-mail', { email: ' ' }, { email: undefined }],
    ['a cleared date of birth', { dob: undefined }, { dob: undefined }],
    [
      'a changed city, every other field and the tags as before',
      { city: 'Ajmer' },
      { city: 'Ajmer' },
    ],
  ])('%s', async (_, change, changed) => {
    const loaded = await repo().get(id);
    // The contact needs tags at the start so that the comparison after the save can show that they
    // were not lost. The form holds them by name, looked up in a newly loaded tag list.
    expect(loaded.tags).toEqual(['VIP', 'Diwali 2024']);
    const values = { ...(await formOf(loaded)), ...change };
    await accepted(() => repo().update(id, editBody(values, undefined, true)));
    expect(await repo().get(id)).toEqual({ ...loaded, ...changed });
  });

  // The edit row makes two reads before its PATCH. They get their normal answers, because the
  // unreadable one is injected for PATCH on this path only.
  testUnreadableAnswers([
    [
      'an edit',
      'PATCH',
      `/contact/${id}`,
      async () => repo().update(id, editBody(await formOf(await repo().get(id)), undefined, true)),
    ],
    [
      'a new contact',
      'POST',
      '/contact',
      () =>
        repo().create(
          newContactOf(
            { ...emptyContactFormValues, name: 'Mohan Lal' },
            { isoCode: 'IN', dialCode: '+91', nationalNumber: '9829555666' },
          ),
        ),
    ],
  ]);
});

describe('tags', () => {
  const id = 'tag_vip';
  const repo = () => new TagsRepository(h.client);
  const tag = async () => (await repo().list()).find((t) => t.id === id)!;
  // If tagSave asks for anything other than an update, nothing is sent here. The reloaded tag is
  // then unchanged, and the comparison in the test fails.
  const saveForm = async (form: TagForm, edited: Parameters<typeof tagSave>[1]) => {
    const request = tagSave(form, edited)!;
    if (request.kind === 'update') await accepted(() => repo().update(request.id, request.fields));
  };

  // The form calls the colour color and the model calls it colorHex, so the change and the
  // expected result use different keys.
  test.each<[string, Partial<TagForm>, object]>([
    ['a cleared description', { description: ' ' }, { description: undefined }],
    [
      'a changed colour, every other field as before',
      { color: '#036666' },
      { colorHex: '#036666' },
    ],
  ])('%s', async (_, change, changed) => {
    const loaded = await tag();
    expect(loaded.description).toBe('Orders above ₹25,000 a year');
    await saveForm({ ...initialTagForm(loaded), ...change }, loaded);
    expect(await tag()).toEqual({ ...loaded, ...changed });
  });

  testUnreadableAnswers([
    ['an edit', 'PATCH', `/utils/tags/${id}`, () => repo().update(id, { name: 'VIP+' })],
    ['a new tag', 'POST', '/utils/tags', () => repo().create('Gold', '#B8860B')],
  ]);
});

describe('groups', () => {
  const repo = () => new ContactGroupsRepository(h.client);
  // The controller gathers the chosen tags and contacts until create is called, so every test
  // starts from a new one with nothing chosen.
  const controller = () =>
    new CreateGroupController({
      contacts: new ContactsRepository(h.client, h.storage),
      groups: repo(),
      // No cached queries take part in these tests, so there is nothing to refresh.
      invalidateGroups: () => undefined,
    });

  test('a description set after the create keeps the group’s tags and members', async () => {
    // The choices have to be made on the same controller before create, which takes only the name
    // and the description.
    const c = controller();
    c.toggleTag('tag_jain');
    c.toggleContact(await new ContactsRepository(h.client, h.storage).get('ct_anjali_verma'));
    const outcome = await c.create('Paryushan list', 'Told first about the namkeen batch');
    expect(outcome).toEqual({ kind: 'created', message: 'Created group "Paryushan list"' });
    // The outcome carries no id, so the new group is found by its name.
    const created = (await repo().list()).find((g) => g.name === 'Paryushan list')!;
    // The description goes out in a second request after the create. Tags and member count are
    // checked here to show that this later update did not empty them.
    expect(await repo().get(created.id)).toMatchObject({ tags: ['tag_jain'], memberCount: 1 });
    expect(h.standin.store.contactGroups.get(created.id)).toMatchObject({
      description: 'Told first about the namkeen batch',
    });
  });

  test('a description the service took but answered unreadably: the group is created, with no note', async () => {
    // Only the PATCH that sets the description is spoiled; the create before it is answered
    // normally.
    h.standin.inject({ method: 'PATCH', path: '/contact-group/*', malformed: true });
    expect(await controller().create('Paryushan list', 'Namkeen batch')).toEqual({
      kind: 'created',
      message: 'Created group "Paryushan list"',
    });
    // The description was sent once: an unreadable success must not lead to a second attempt.
    expect(h.standin.requests({ method: 'PATCH' })).toHaveLength(1);
  });

  // A group without members and one with members go to two different paths, contact-group and
  // contact-groups, so each needs its own row.
  testUnreadableAnswers([
    ['a new group', 'POST', '/contact-group', () => repo().create('Holi list')],
    [
      'a new group with its members',
      'POST',
      '/contact-groups',
      () =>
        repo().createWithMembers(
          'Holi list',
          ['tag_jain'],
          new GroupMemberSelection(['ct_anjali_verma']),
        ),
    ],
  ]);
});

describe('teams', () => {
  const repo = () => new WorkspaceRepository(h.client, h.storage);
  const teamsPath = '/company/cmp_kesar_mithai/teams';
  // save takes the chosen members and returns the function that expectSavedOnce runs once for each
  // answer. The last callback throws because without a readable answer no team can be reported as
  // created, so calling it would be wrong.
  const save = (chosenIds: string[]) => () =>
    saveTeamForm(repo(), { name: 'Festive orders', description: '', chosenIds }, () => {
      throw new Error('no team is known to have been created');
    });

  // The outcome is passed as an object even though it is undefined. Left out, it would make
  // expectSavedOnce wrap the save in accepted, and the test would no longer show that saveTeamForm
  // copes by itself.
  test('a new team answered unreadably is saved', () =>
    expectSavedOnce('POST', teamsPath, save([]), { outcome: undefined }));

  test('a new team with members answered unreadably is saved, and says its members are not added', async () => {
    await expectSavedOnce('POST', teamsPath, save(['cu_priya']), {
      outcome: 'Created "Festive orders" — members could not be added',
    });
    // Without the team's id nothing else is sent.
    expect(h.standin.requests()).toHaveLength(1);
  });
});

describe('contact imports', () => {
  const repo = () => new ContactsRepository(h.client, h.storage);

  // uploadImport has to resolve by itself with a queued status and a message. Reporting an error
  // instead would invite the user to pick the file again and import the same rows twice.
  test('an upload answered unreadably is queued', () =>
    expectSavedOnce(
      'POST',
      '/contact/import',
      () =>
        uploadImport(repo(), blobFile(new Blob(['phone_number\n9829000111']), 'a.csv'), 'a.csv'),
      { outcome: { status: 'queued', message: 'Import queued.' } },
    ));
});

describe('campaigns', () => {
  const repo = () => new CampaignsRepository(h.client, h.storage);

  // The launch goes to one contact and to no group. That it is sent exactly once matters most
  // here, as a repeated launch would message the same people again.
  testUnreadableAnswers([
    [
      'a launch',
      'POST',
      '/campaigns',
      () =>
        repo().create(
          launchPayload({
            frequency: 'once',
            occurrencesPerDay: 1,
            event: undefined,
            date: { year: 2027, month: 1, day: 5 },
            time: { hour: 9, minute: 5 },
            groupIds: [],
            contactIds: ['ct_anjali_verma'],
            template: { id: 'tpl_festive_box', name: 'festive_box_reminder' },
            nameText: 'Holi',
          }),
        ),
    ],
  ]);
});

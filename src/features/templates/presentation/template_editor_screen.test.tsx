/*
 * Renders the template editor over a repository of mocks and drives it as a user would, through
 * labels, texts and test ids. A test usually renders, settles so the load can finish, edits,
 * saves, and then looks at the payload the repository got, the snack bars and the navigation.
 * Timers are fake, so promises and animations move on only when a test settles. Navigation is
 * replaced too, so the form stays on screen after a successful save and can be edited and saved
 * again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';

import type { JsonObject } from '@/core/json/json_reader';
import { NotFoundFailure, UnknownFailure } from '@/core/network/failure';
import { pop } from '@/core/routing/navigation';
import { holdsUnsavedInput } from '@/core/state/unsaved_input';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';

import { templateKeys } from '../data/templates_queries';
import { TemplateReadError, templateMediaUploadUnavailable } from '../data/templates_repository';
import type { WhatsAppTemplate } from '../domain/template_models';
import { TemplateEditorScreen } from './template_editor_screen';
import { aTemplate, renderInScope, snackBarTexts } from '../testing/templates_test_harness';

// No system picker opens; a test that picks a file first sets what this mock resolves to.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

/**
 * The same mock under a type that has mockResolvedValue.
 */
const pickDocument = getDocumentAsync as jest.MockedFunction<typeof getDocumentAsync>;

/**
 * Two placeholders in the body, so a save of this template without edits carries two variables.
 */
const loaded = aTemplate('t1', {
  name: 'order_shipped',
  body: 'Hi {{1}}, order {{2}} shipped',
  category: 'utility',
});

/**
 * Entries in repository replace the default mocks of the same name. A new template is asked for
 * with null, because passing undefined would bring back the default 't1'; the null becomes
 * undefined when the screen is rendered.
 */
function renderEditor(
  template: WhatsAppTemplate = loaded,
  repository: Record<string, jest.Mock> = {},
  templateId: string | null = 't1',
) {
  // By default each call succeeds except uploadMedia, so a test names just the call it wants to
  // behave differently.
  const repo = {
    get: jest.fn(async () => template),
    update: jest.fn(async () => template),
    create: jest.fn(async () => template),
    sync: jest.fn(async () => undefined),
    uploadMedia: jest.fn(async () => {
      throw new UnknownFailure(templateMediaUploadUnavailable);
    }),
    ...repository,
  };
  const rendered = renderInScope(<TemplateEditorScreen templateId={templateId ?? undefined} />, {
    templates: repo,
  });
  return { ...rendered, repo };
}

// Paper's and the frame's animations run on timers: fake ones keep them inside act.
const settle = () => act(() => jest.advanceTimersByTimeAsync(1));

/**
 * Settles after the press, so the repository's answer and what follows from it are in place when
 * this returns.
 */
async function save() {
  fireEvent.press(screen.getByText('Save'));
  await settle();
}

/** The payload of the one update sent. */
function sent(repo: { update: jest.Mock }): JsonObject {
  // Requires exactly one update, so a test that saves twice must clear the mock between the saves.
  // The payload is the second argument, after the id.
  expect(repo.update).toHaveBeenCalledTimes(1);
  return repo.update.mock.calls[0][1] as JsonObject;
}

/**
 * The options appear once the menu has opened, hence the settle between the two presses; the last
 * one lets the menu close.
 */
async function choose(anchor: ReturnType<typeof screen.getByLabelText>, option: string) {
  fireEvent.press(anchor);
  await settle();
  fireEvent.press(screen.getByText(option));
  await settle();
}

runScreenTestsOnFakeTimers();

describe('loading', () => {
  it('fills the form from the template and saves it back whole', async () => {
    const { repo, client } = renderEditor();
    // Checked before settling, while the answer of get is still pending.
    expect(screen.getByTestId('template-editor-loading')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('Edit template')).toBeOnTheScreen();
    expect(screen.getByLabelText('Template name').props.value).toBe('order_shipped');
    expect(screen.getByTestId('editor-category')).toHaveAccessibilityValue({ text: 'Utility' });
    // Spied on after the load, so the calls seen below come from the save.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await save();
    expect(repo.update).toHaveBeenCalledWith('t1', expect.anything());
    // The body has {{1}} and {{2}} and the loaded template maps neither, so both get a made-up
    // placeholder, 'variable 1' and 'variable 2'. toEqual passes over keys that hold undefined.
    expect(sent(repo)).toEqual({
      name: 'order_shipped',
      language: 'en',
      category: 'utility',
      headerType: 'none',
      body: 'Hi {{1}}, order {{2}} shipped',
      buttons: [],
      variables: [
        { position: 1, placeholder: 'variable 1' },
        { position: 2, placeholder: 'variable 2' },
      ],
    });
    // Both the list and this template's detail must be refetched, or they would go on showing the
    // values from before the save.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: templateKeys.list() });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: templateKeys.detail('t1') });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(snackBarTexts()).toEqual([]);
  });

  // The new body names 1, 3 and 1 again. Variable 1 appears once and keeps its fallback and
  // contact field, 2 is dropped because the body no longer uses it, and 3 is new and gets a
  // default placeholder. The footer of one space is sent as ''.
  it('keeps the mapped variables of the body and sends an emptied footer as ""', async () => {
    const mapped = {
      position: 1,
      placeholder: '{{1}}',
      fallback: 'there',
      contactField: 'first_name',
    };
    const { repo } = renderEditor(
      aTemplate('t1', {
        body: 'Hi {{1}}, order {{2}} shipped',
        footer: 'Kesar Mithai House',
        variables: [mapped, { position: 2, placeholder: '{{2}}', fallback: 'today' }],
      }),
    );
    await settle();
    fireEvent.changeText(screen.getByLabelText('Footer (optional)'), ' ');
    fireEvent.changeText(screen.getByTestId('editor-body'), 'Hi {{1}}, see you {{3}} {{1}}');
    await save();
    expect(sent(repo)).toMatchObject({
      footer: '',
      variables: [mapped, { position: 3, placeholder: 'variable 3' }],
    });
  });

  it('keeps a language code it does not offer until another is picked', async () => {
    const { repo } = renderEditor(aTemplate('t1', { language: 'pt_BR' }));
    await settle();
    // The picker has no option for 'pt_BR' and so shows an empty text, yet the code stays in the
    // form and the save below sends it.
    expect(screen.getByTestId('editor-language').props.accessibilityValue).toEqual({ text: '' });
    await save();
    expect(sent(repo).language).toBe('pt_BR');
    // sent() expects a single call, so the first save is cleared before the second.
    repo.update.mockClear();
    await choose(screen.getByTestId('editor-language'), 'Hindi');
    await save();
    expect(sent(repo).language).toBe('hi');
  });

  it('does not offer the form of a template that failed to load; "Try again" loads it', async () => {
    // Fails on the first call and answers from the second on, which is the one "Try again" makes.
    const get = jest
      .fn()
      .mockRejectedValueOnce(new NotFoundFailure('Template not found'))
      .mockResolvedValue(loaded);
    renderEditor(loaded, { get });
    await settle();
    expect(snackBarTexts()).toEqual(['Template not found']);
    expect(screen.getByText('NotFoundFailure: Template not found')).toBeOnTheScreen();
    // Without a Save button, an empty form cannot overwrite the template that failed to load.
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByLabelText('Template name').props.value).toBe('order_shipped');
  });

  it('says "Could not load template" for an error that is not a failure', async () => {
    // A TypeError is not a Failure, so its own message 'x' stays out of the snack bar and the
    // fixed text is shown.
    renderEditor(loaded, { get: jest.fn().mockRejectedValue(new TypeError('x')) });
    await settle();
    expect(snackBarTexts()).toEqual(['Could not load template']);
  });

  it('starts empty without an id, and saves by creating', async () => {
    // No settle is needed before the first checks: without an id nothing is loaded and the form is
    // there on the first render.
    const { repo } = renderEditor(loaded, {}, null);
    expect(screen.getByText('New template')).toBeOnTheScreen();
    // A template that does not exist yet has no id to sync.
    expect(screen.queryByLabelText('Sync with Meta')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Template name'), 'new_one');
    fireEvent.changeText(screen.getByTestId('editor-body'), 'Hello');
    await save();
    expect(repo.get).not.toHaveBeenCalled();
    expect(repo.create).toHaveBeenCalledWith(expect.objectContaining({ name: 'new_one' }));
  });
});

describe('whether the page holds unsaved input', () => {
  // Each row gives an edit to run on the loaded form and whether the page should then hold unsaved
  // input.
  test.each<[string, () => void, boolean]>([
    ['loaded and untouched', () => undefined, false],
    [
      'the body typed',
      () => fireEvent.changeText(screen.getByTestId('editor-body'), 'Hello'),
      true,
    ],
    [
      'the body typed and put back',
      () => {
        // Typing the loaded body again clears the mark, so what counts is the difference in
        // content and not whether a field was touched.
        fireEvent.changeText(screen.getByTestId('editor-body'), 'Hello');
        fireEvent.changeText(screen.getByTestId('editor-body'), 'Hi {{1}}, order {{2}} shipped');
      },
      false,
    ],
  ])('%s', async (_, edit, held) => {
    renderEditor();
    await settle();
    // Makes sure the load itself does not count as input, so the second check measures the edit
    // alone.
    expect(holdsUnsavedInput()).toBe(false);
    edit();
    await settle();
    expect(holdsUnsavedInput()).toBe(held);
  });
});

describe('header', () => {
  // An untouched address travels back with the save; the table below covers the cases where it is
  // left out.
  it('shows a loaded media address and sends it back', async () => {
    const { repo } = renderEditor(
      aTemplate('t1', { headerType: 'image', headerMediaUrl: 'https://cdn.test/box.jpg' }),
    );
    await settle();
    expect(screen.getByText('Replace media')).toBeOnTheScreen();
    expect(screen.getByText('https://cdn.test/box.jpg')).toBeOnTheScreen();
    await save();
    expect(sent(repo)).toMatchObject({
      headerType: 'image',
      headerMediaUrl: 'https://cdn.test/box.jpg',
    });
  });

  // The app cannot upload media: a forgotten address is left out, so the
  // service keeps its media, and a header that would need new media is refused.
  const withImage = { headerType: 'image', headerMediaUrl: 'https://cdn.test/box.jpg' } as const;
  // The columns are the title, the loaded header, the chips pressed in order and the header type
  // saved, with undefined for a refused save. For 'document' then 'image' on a loaded image, the
  // address is forgotten on the way but the kind ends as it was loaded, so the save goes through
  // without an address. Ending on 'video' instead is refused.
  test.each<[string, Partial<WhatsAppTemplate>, string[], string | undefined]>([
    ['re-tapping the selected chip', withImage, ['image'], 'image'],
    ['switching to another media kind', withImage, ['video'], undefined],
    ['switching away and back to the loaded kind', withImage, ['document', 'image'], 'image'],
    ['switching a media header to none', withImage, ['none'], 'none'],
    ['switching a media header to text', withImage, ['text'], 'text'],
    ['switching none to a media kind', { headerType: 'none' }, ['image'], undefined],
    [
      'switching text to a media kind',
      { headerType: 'text', headerText: 'Hi' },
      ['video'],
      undefined,
    ],
    ['a template loaded without its media', { headerType: 'video' }, [], 'video'],
  ])('%s', async (_, template, chips, savedAs) => {
    const { repo } = renderEditor(aTemplate('t1', template));
    await settle();
    for (const chip of chips) fireEvent.press(screen.getByText(chip));
    // Another edit in the same save shows that a forgotten address does not hold back the rest of
    // the form.
    fireEvent.changeText(screen.getByTestId('editor-body'), 'Hi {{1}}, it is ready');
    await save();
    // A refusal has to come before the request: nothing is sent and the page stays open.
    if (savedAs === undefined) {
      expect(snackBarTexts()).toEqual([templateMediaUploadUnavailable]);
      expect(repo.update).not.toHaveBeenCalled();
      expect(pop).not.toHaveBeenCalled();
      return;
    }
    const payload = sent(repo);
    expect(payload).toMatchObject({ headerType: savedAs, body: 'Hi {{1}}, it is ready' });
    // The key must be absent altogether; toMatchObject above would not notice an extra one.
    expect(payload).not.toHaveProperty('headerMediaUrl');
  });

  // There is no loaded kind to fall back on here, so the media header is refused although the name
  // and body are filled in.
  it('refuses a new template with a media header', async () => {
    const { repo } = renderEditor(loaded, {}, null);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Template name'), 'new_one');
    fireEvent.changeText(screen.getByTestId('editor-body'), 'Hello');
    fireEvent.press(screen.getByText('document'));
    await save();
    expect(snackBarTexts()).toEqual([templateMediaUploadUnavailable]);
    expect(repo.create).not.toHaveBeenCalled();
  });

  // Switching the type leaves the typed text in the form; just the payload carries it as ''. Going
  // back to 'text' therefore shows 'Hello' again, even after the save.
  it('keeps the typed header text of a text header switched to none, and clears it on the service', async () => {
    const { repo } = renderEditor(aTemplate('t1', { headerType: 'text', headerText: 'Hello' }));
    await settle();
    expect(screen.getByLabelText('Header text').props.value).toBe('Hello');
    fireEvent.press(screen.getByText('none'));
    await save();
    // Left out, the service would keep the old header text.
    expect(sent(repo)).toMatchObject({ headerType: 'none', headerText: '' });
    fireEvent.press(screen.getByText('text'));
    expect(screen.getByLabelText('Header text').props.value).toBe('Hello');
  });

  it('refuses a picked file with the upload message and leaves the header as it was', async () => {
    // The asset has no mimeType and its extension is in capitals, so the 'video/mp4' expected
    // below has to come from the name, whatever its case.
    pickDocument.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///clip.MP4', name: 'clip.MP4', lastModified: 0 }],
    });
    const { repo } = renderEditor(aTemplate('t1', { headerType: 'video' }));
    await settle();
    fireEvent.press(screen.getByText('Upload video'));
    await settle();
    // The picker offers images and videos alike, even though the header is a video.
    expect(pickDocument.mock.calls[0]![0]).toMatchObject({ type: ['image/*', 'video/*'] });
    expect(repo.uploadMedia).toHaveBeenCalledWith({
      uri: 'file:///clip.MP4',
      name: 'clip.MP4',
      mimeType: 'video/mp4',
    });
    expect(snackBarTexts()).toEqual([templateMediaUploadUnavailable]);
    // The label would read 'Replace media' had an address been set, so this shows that the failed
    // upload changed nothing.
    expect(screen.getByText('Upload video')).toBeOnTheScreen();
  });

  // Two ways to end up without a file: the cancelled flag, and a result that is not cancelled but
  // has an empty list of assets.
  test.each<[string, Awaited<ReturnType<typeof getDocumentAsync>>]>([
    ['cancelled', { canceled: true, assets: null }],
    ['given nothing', { canceled: false, assets: [] }],
  ])('a picker %s does nothing', async (_, result) => {
    pickDocument.mockResolvedValue(result);
    const { repo } = renderEditor(aTemplate('t1', { headerType: 'image' }));
    await settle();
    fireEvent.press(screen.getByText('Upload image'));
    await settle();
    expect(repo.uploadMedia).not.toHaveBeenCalled();
    expect(snackBarTexts()).toEqual([]);
  });
});

describe('buttons', () => {
  // One button of each type, and just enough of them for "Add button" to disappear.
  const three = aTemplate('t1', {
    buttons: [
      { type: 'quickReply', text: 'First' },
      { type: 'urlAction', text: 'Second', url: 'https://k.in' },
      { type: 'phoneAction', text: 'Third', phoneNumber: '+911' },
    ],
  });
  // A function, so each call reads the fields as they are on screen at that moment.
  const labels = () => screen.getAllByLabelText('Label').map((field) => field.props.value);

  // A button without a label does not stop the save; required are the template's name and body.
  it('sends an added button as a quick reply with an empty text', async () => {
    const { repo } = renderEditor();
    await settle();
    fireEvent.press(screen.getByText('Add button'));
    await save();
    expect(sent(repo).buttons).toEqual([{ type: 'quickReply', text: '' }]);
  });

  it('offers "Add button" again once one of three is removed; the rest keep their own', async () => {
    const { repo } = renderEditor(three);
    await settle();
    expect(screen.queryByText('Add button')).toBeNull();
    // Removing the first row moves the others up. Each row holds its own text and address, so a
    // row matched by position would still show 'First' here.
    fireEvent.press(screen.getAllByLabelText('Remove button')[0]!);
    expect(labels()).toEqual(['Second', 'Third']);
    expect(screen.getByLabelText('URL').props.value).toBe('https://k.in');
    expect(screen.getByText('Add button')).toBeOnTheScreen();
    await save();
    expect(sent(repo).buttons).toEqual([
      { type: 'urlAction', text: 'Second', url: 'https://k.in' },
      { type: 'phoneAction', text: 'Third', phoneNumber: '+911' },
    ]);
  });

  // Three is a limit on adding, not on what is shown or saved: a fourth button that came with the
  // template must survive a save.
  it('shows and sends every button of a template that has more than three', async () => {
    const four = aTemplate('t1', {
      buttons: [...three.buttons, { type: 'quickReply', text: 'Fourth' }],
    });
    const { repo } = renderEditor(four);
    await settle();
    expect(labels()).toEqual(['First', 'Second', 'Third', 'Fourth']);
    expect(screen.queryByText('Add button')).toBeNull();
    await save();
    expect(sent(repo).buttons).toHaveLength(4);
  });

  // The address starts as a url, is hidden and left out for a quick reply, and comes back as the
  // phone number once the type is 'Call phone', because the row keeps it across type changes.
  it('a type change keeps the value text; a quick reply sends no address', async () => {
    const { repo } = renderEditor(aTemplate('t1', { buttons: [three.buttons[1]!] }));
    await settle();
    await choose(screen.getByLabelText('Type'), 'Quick reply');
    expect(screen.queryByLabelText('URL')).toBeNull();
    await save();
    expect(sent(repo).buttons).toEqual([{ type: 'quickReply', text: 'Second' }]);
    repo.update.mockClear();
    await choose(screen.getByLabelText('Type'), 'Call phone');
    expect(screen.getByLabelText('Phone').props.value).toBe('https://k.in');
    // The trailing space is deliberate: the label is sent as typed, without trimming.
    fireEvent.changeText(screen.getByLabelText('Label'), 'Call us ');
    await save();
    expect(sent(repo).buttons).toEqual([
      { type: 'phoneAction', text: 'Call us ', phoneNumber: 'https://k.in' },
    ]);
  });

  it('stops a label at 25 letters', async () => {
    renderEditor(three);
    await settle();
    fireEvent.changeText(screen.getAllByLabelText('Label')[0]!, 'x'.repeat(30));
    expect(labels()[0]).toHaveLength(25);
  });
});

describe('saving', () => {
  // Spaces alone count as empty in both fields, and the authentication category gets no exception
  // for its body.
  test.each<[string, Partial<WhatsAppTemplate>]>([
    ['an empty body, authentication included', { category: 'authentication', body: '  ' }],
    ['an empty name', { name: ' ' }],
  ])('refuses %s', async (_, change) => {
    const { repo } = renderEditor(aTemplate('t1', change));
    await settle();
    await save();
    expect(snackBarTexts()).toEqual(['Name and body are required.']);
    expect(repo.update).not.toHaveBeenCalled();
  });

  // A failure brings a message fit to show, while any other error is replaced by the fixed text.
  test.each<[string, unknown, string]>([
    [
      'a service failure',
      new UnknownFailure('A template named x already exists'),
      'A template named x already exists',
    ],
    ['any other error', new TypeError('x'), 'Save failed'],
  ])('%s keeps the page with all input', async (_, error, text) => {
    renderEditor(loaded, { update: jest.fn().mockRejectedValue(error) });
    await settle();
    fireEvent.changeText(screen.getByTestId('editor-body'), 'Changed');
    await save();
    expect(snackBarTexts()).toEqual([text]);
    expect(pop).not.toHaveBeenCalled();
    // The typed body is still there after the failed save, so the user can try again without
    // typing it anew.
    expect(screen.getByTestId('editor-body').props.value).toBe('Changed');
    expect(screen.getByText('Save')).toBeOnTheScreen();
  });

  it('counts a change the service answered without a readable template as saved', async () => {
    const { client } = renderEditor(loaded, {
      update: jest.fn().mockRejectedValue(new TemplateReadError('x')),
    });
    await settle();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await save();
    expect(snackBarTexts()).toEqual([]);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: templateKeys.detail('t1') });
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('sync', () => {
  test.each<[string, jest.Mock, string]>([
    ['a success', jest.fn(async () => undefined), 'Sync requested'],
    ['a failure', jest.fn().mockRejectedValue(new UnknownFailure('Meta down')), 'Meta down'],
    ['another error', jest.fn().mockRejectedValue(new Error('x')), 'Sync failed'],
  ])('%s is reported and the form stays', async (_, sync, text) => {
    const { repo } = renderEditor(loaded, { sync });
    await settle();
    fireEvent.press(screen.getByLabelText('Sync with Meta'));
    await settle();
    expect(sync).toHaveBeenCalledWith('t1');
    expect(snackBarTexts()).toEqual([text]);
    // One call, the initial load: a sync does not reload the template, so what is being typed is
    // not overwritten.
    expect(repo.get).toHaveBeenCalledTimes(1);
  });
});

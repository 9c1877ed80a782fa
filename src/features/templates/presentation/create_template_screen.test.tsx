/*
 * Drives the create-template screen through its visible fields, buttons and menus, and checks what
 * the user sees, what reaches the repository and whether the page closes. Each test calls
 * renderScreen first, since the small typing and pressing helpers look elements up in whatever is
 * currently rendered. The repository, the document picker and navigation are replaced by mocks, so
 * a request ends the way the test decides and leaving the page is only recorded. Time is faked for
 * the whole file, so steps that start promises are followed by an async act that lets them settle
 * before the next lookup.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';

import type { JsonObject } from '@/core/json/json_reader';
import { UnknownFailure, ValidationFailure } from '@/core/network/failure';
import { pop } from '@/core/routing/navigation';
import { holdsUnsavedInput } from '@/core/state/unsaved_input';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import { orvaneColors } from '@/core/theme/orvane_theme';
import { snackBarStore } from '@/core/widgets/snackbar';

import { templateKeys } from '../data/templates_queries';
import {
  TemplateReadError,
  templateMediaUploadUnavailable,
  type TemplatesRepository,
} from '../data/templates_repository';
import { CreateTemplateScreen } from './create_template_screen';
import { renderInScope, snackBarTexts } from '../testing/templates_test_harness';

// Jest lifts these mock calls above the imports, so the getDocumentAsync imported at the top is
// already the bare jest.fn. It has no answer of its own: a test that opens the picker must set one
// first.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

/**
 * The cast changes the type only; it gives the tests mockResolvedValue on the function the mock
 * above has put in place.
 */
const pickDocument = getDocumentAsync as jest.MockedFunction<typeof getDocumentAsync>;

/** The screen on a scope whose templates repository is `repository`. */
function renderScreen(repository: Partial<TemplatesRepository> = {}) {
  // The defaults let a save succeed and an upload fail. The argument is spread last, so a test's
  // own mock wins, and the merged object is returned so that assertions look at the very mocks the
  // screen called.
  const repo = {
    create: jest.fn(async () => ({}) as never),
    uploadMedia: jest.fn(async () => {
      // Thrown inside an async function, this reaches the screen as a rejected promise, as a
      // failed request would.
      throw new UnknownFailure(templateMediaUploadUnavailable);
    }),
    ...repository,
  };
  const rendered = renderInScope(<CreateTemplateScreen />, {
    templates: repo as Partial<Record<keyof TemplatesRepository, jest.Mock>>,
  });
  return { ...rendered, repo };
}

const body = () => screen.getByTestId('template-body');
const typeName = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Enter Template Name'), text);
const typeBody = (text: string) => fireEvent.changeText(body(), text);
/**
 * Reports a selection the way the native field does, without changing the text. With one argument
 * it is a bare cursor: select(3) sends start 3 and end 3.
 */
const select = (start: number, end = start) =>
  fireEvent(body(), 'selectionChange', { nativeEvent: { selection: { start, end } } });

/**
 * The menu has to be open before its option can be found, hence the empty async act between the
 * two presses. The second one lets the choice and the closing of the menu settle.
 */
async function choose(dropdownTestId: string, option: string) {
  fireEvent.press(screen.getByTestId(dropdownTestId));
  await act(async () => {});
  fireEvent.press(screen.getByText(option));
  await act(async () => {});
}

/**
 * The press sits inside an async act so that the promise steps behind it run before the caller
 * asserts. A request the test keeps pending stays pending when this returns.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByText('Save'));
  });
}

// Paper's focus, menu and modal animations run on timers: fake ones keep
// their updates inside act.
runScreenTestsOnFakeTimers();

describe('letter counters', () => {
  // "H", "i", the space and the family emoji make 4. That emoji is seven code points, four people
  // and three joiners, and eleven UTF-16 units, so the string's own length would give 14.
  it('counts the body in user-perceived letters, an emoji of several code points as one', () => {
    renderScreen();
    expect(screen.getByText('0/1024')).toBeOnTheScreen();
    typeBody('Hi 👩‍👩‍👧‍👦');
    expect(screen.getByText('4/1024')).toBeOnTheScreen();
  });

  // The limit binds typing, not the toolbar: 1030 typed letters are cut to 1024, then Bold adds
  // two asterisks at the end and the counter reads 1026.
  it('limits typing to 1024 letters, while the toolbar may go beyond and shows it in red', () => {
    renderScreen();
    typeBody('a'.repeat(1030));
    expect(body().props.value).toHaveLength(1024);
    fireEvent.press(screen.getByLabelText('Bold'));
    expect(screen.getByTestId('template-body-counter')).toHaveTextContent('1026/1024');
    expect(screen.getByTestId('template-body-counter')).toHaveStyle({ color: orvaneColors.error });
    // Typing cannot lengthen it further, nor does it cut the markers off.
    typeBody(body().props.value + 'b');
    // One more typed letter would make 1027, so the edit is turned down and the old text stays.
    // Cutting the text to 1024 instead would have removed the two asterisks.
    expect(body().props.value).toBe('a'.repeat(1024) + '**');
    typeBody('a'.repeat(1024) + '*');
    // Going from 1026 to 1025 is accepted although it is still over the limit, because the edit
    // shortens the text. Otherwise a user could not delete their way back below 1024.
    expect(screen.getByTestId('template-body-counter')).toHaveTextContent('1025/1024');
  });

  test.each([
    ['Add a short footer', 'Footer'],
    ['Enter header text', 'Header'],
  ])('the %s field stops at 60 letters with its counter', async (hint) => {
    renderScreen();
    // The header's text field belongs to the "Text" header type, so that type is chosen before the
    // fields are looked up.
    fireEvent.press(screen.getByText('Text'));
    fireEvent.changeText(screen.getByPlaceholderText(hint), 'x'.repeat(61));
    expect(screen.getByPlaceholderText(hint).props.value).toHaveLength(60);
    expect(screen.getByText('60/60')).toBeOnTheScreen();
  });
});

describe('formatting toolbar', () => {
  test.each([
    ['Bold', 'a*bcd*e'],
    ['Italic', 'a_bcd_e'],
    ['Strikethrough', 'a~bcd~e'],
    ['Underline', 'a__bcd__e'],
  ])('%s wraps the selection and puts the cursor after it', (tooltip, wrapped) => {
    renderScreen();
    typeBody('abcde');
    // In "abcde" the range from 1 to 4 covers "bcd", which leaves one letter on each side of the
    // markers.
    select(1, 4);
    fireEvent.press(screen.getByLabelText(tooltip));
    expect(body().props.value).toBe(wrapped);
    // Only the final "e" follows the closing marker, so the cursor belongs one before the end: 6
    // of 7 for "a*bcd*e", 8 of 9 for "a__bcd__e" with its two-character markers.
    expect(body().props.selection).toEqual({ start: wrapped.length - 1, end: wrapped.length - 1 });
  });

  it('holds the cursor on the field only until the field reports its own', () => {
    renderScreen();
    typeBody('ab');
    fireEvent.press(screen.getByLabelText('Italic'));
    // No selection was reported, so the markers go to the end of "ab", and the cursor lands
    // between them at 3, ready for the text to be made italic.
    expect(body().props).toMatchObject({ value: 'ab__', selection: { start: 3, end: 3 } });
    // This event is the field reporting its own cursor. The screen then drops the selection it was
    // holding; kept on, it would pull the cursor back while the user types.
    select(3);
    expect(body().props.selection).toBeUndefined();
  });
});

describe('variable menu', () => {
  // The next number follows the highest one in use: with {{1}} and {{4}} in the body it is 5, not
  // the free 2. The cursor at 3 stands right after "Hi ", so the new placeholder comes before
  // {{1}}.
  it('offers the next numbered placeholder first and inserts the choice at the cursor', async () => {
    renderScreen();
    typeBody('Hi {{1}} and {{4}}!');
    select(3);
    fireEvent.press(screen.getByText('Add Variable'));
    await act(async () => {});
    // Comparing a list of booleans checks the four items in one go, and a failure shows by
    // position which of them was not offered.
    expect(
      ['Insert {{5}}', 'Insert {{name}}', 'Insert {{email}}', 'Insert {{company}}'].map(
        (item) => screen.queryByText(item) !== null,
      ),
    ).toEqual([true, true, true, true]);
    fireEvent.press(screen.getByText('Insert {{5}}'));
    await act(async () => {});
    expect(body().props.value).toBe('Hi {{5}}{{1}} and {{4}}!');
    // Another item of the menu being gone shows that a choice closes it.
    expect(screen.queryByText('Insert {{name}}')).toBeNull();
  });

  // An empty body offers {{1}}. Once that is inserted the second opening must offer {{2}}; a
  // number worked out just once, when the screen appeared, would offer {{1}} again.
  it('works the next placeholder out again each time it opens', async () => {
    renderScreen();
    fireEvent.press(screen.getByText('Add Variable'));
    await act(async () => {});
    fireEvent.press(screen.getByText('Insert {{1}}'));
    await act(async () => {});
    fireEvent.press(screen.getByText('Add Variable'));
    await act(async () => {});
    expect(screen.getByText('Insert {{2}}')).toBeOnTheScreen();
  });
});

describe('buttons', () => {
  it('allows at most three and falls back to "None" when the last one goes', async () => {
    renderScreen();
    // Choosing a button type adds the first row by itself, so two presses of "Add Button" reach
    // the limit of three.
    await choose('button-type', 'Quick Reply');
    expect(screen.getByLabelText('Button 1 text')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Add Button'));
    fireEvent.press(screen.getByText('Add Button'));
    expect(screen.getByLabelText('Button 3 text')).toBeOnTheScreen();
    // At three rows the add button is taken away rather than disabled; it returns as soon as one
    // row is removed.
    expect(screen.queryByText('Add Button')).toBeNull();

    fireEvent.press(screen.getAllByLabelText('Remove button')[0]!);
    expect(screen.getByText('Add Button')).toBeOnTheScreen();
    // The list of remove buttons is read once, before the first press, so the loop presses the two
    // that are left and the form ends without a row.
    for (const remove of screen.getAllByLabelText('Remove button')) fireEvent.press(remove);
    expect(screen.queryByLabelText('Button 1 text')).toBeNull();
    expect(screen.getByTestId('button-type')).toHaveAccessibilityValue({ text: 'None' });
  });

  // The last column is the label of the row's second field. It is undefined for a quick reply,
  // which has a text but no value, and the test then checks that neither value field is there.
  test.each([
    ['Quick Reply', 'e.g. Yes, I’m interested', undefined],
    ['Call To Action', 'e.g. Call us', 'Phone number'],
    ['URL', 'e.g. Visit website', 'URL'],
  ])('a %s row shows its example and its value field', async (mode, example, valueLabel) => {
    renderScreen();
    await choose('button-type', mode);
    // A Paper text field with a label keeps its placeholder back until it has the focus, so the
    // focus event has to come before the example is looked up.
    fireEvent(screen.getByLabelText('Button 1 text'), 'focus');
    expect(screen.getByPlaceholderText(example)).toBeOnTheScreen();
    if (valueLabel === undefined) {
      expect(screen.queryByLabelText('Phone number')).toBeNull();
      expect(screen.queryByLabelText('URL')).toBeNull();
    } else {
      expect(screen.getByLabelText(valueLabel)).toBeOnTheScreen();
    }
  });
});

describe('authentication settings', () => {
  // The body is typed before the switch to authentication so that two things can be checked: it
  // must not be in the authentication payload, and it must be back after switching to marketing.
  it('replace the other sections, take digits only, and keep what was typed elsewhere', async () => {
    const { repo } = renderScreen();
    typeName('login_code');
    typeBody('kept body');
    await choose('template-type', 'Authentication');
    expect(screen.getByText('Authentication settings')).toBeOnTheScreen();
    for (const gone of ['Header', 'Message content', 'Buttons']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    // The letter and the trailing space are dropped as they are entered, so "1a0 " becomes "10" in
    // the field and the number 10, not a string, in the payload.
    fireEvent.changeText(screen.getByLabelText('Code Expiration (Minutes)'), '1a0 ');
    expect(screen.getByLabelText('Code Expiration (Minutes)').props.value).toBe('10');
    fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Business' }));
    expect(screen.getByRole('radio', { name: 'Yes' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'No' })).not.toBeChecked();

    await save();
    // The whole object is compared, so a body, header type or buttons key that slipped into an
    // authentication payload would fail this.
    expect(repo.create).toHaveBeenCalledWith({
      name: 'login_code',
      language: 'en',
      category: 'authentication',
      contentCategory: 'others',
      codeExpirationMinutes: 10,
      addSecurityRecommendation: true,
      templateScope: 'business',
    });

    await choose('template-type', 'Marketing');
    expect(body().props.value).toBe('kept body');
  });
});

describe('header media', () => {
  // Builds the picker's answer for one chosen file. The literal false is what marks the result as
  // not cancelled for the type checker.
  const picked = (name: string, mimeType: string) => ({
    canceled: false as const,
    assets: [{ uri: `file:///${name}`, name, mimeType, lastModified: 0 }],
  });

  // Each row gives the header type, the tile to press, the filters expected and the file picked.
  // The document row lists MIME types alone, because extensions are added only on the web.
  test.each([
    ['Image', 'Upload image', ['image/*'], picked('cake.png', 'image/png')],
    ['Video', 'Upload video', ['video/*'], picked('cake.mp4', 'video/mp4')],
    [
      'Document',
      'Upload document',
      [
        'application/pdf',
        'application/msword',
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      ],
      picked('menu.pdf', 'application/pdf'),
    ],
  ])(
    'a picked %s is refused, nothing is attached and the form is not saved',
    async (chip, tile, types, result) => {
      pickDocument.mockResolvedValue(result);
      const { repo } = renderScreen();
      fireEvent.press(screen.getByText(chip));
      await act(async () => {
        fireEvent.press(screen.getByText(tile));
      });
      // Only the type filter is compared here; the other picker options may change without
      // breaking this test.
      expect(pickDocument).toHaveBeenCalledWith(expect.objectContaining({ type: types }));
      expect(repo.uploadMedia).toHaveBeenCalledWith({
        uri: result.assets[0]!.uri,
        name: result.assets[0]!.name,
        mimeType: result.assets[0]!.mimeType,
      });
      // The default uploadMedia rejects with a Failure, and its message is what the snack bar
      // shows. The upload tile and "Browse" are still there and the file's name is not, so the
      // header is as empty as before.
      expect(snackBarTexts()).toEqual([templateMediaUploadUnavailable]);
      expect(screen.getByText(tile)).toBeOnTheScreen();
      expect(screen.getByText('Browse')).toBeOnTheScreen();
      expect(screen.queryByText(result.assets[0]!.name)).toBeNull();

      // A media header without its media is not saved: nothing is sent.
      typeName('cake_offer');
      // With name and body filled in, the missing header file is the only thing left for
      // validation to object to.
      typeBody('Fresh cakes today');
      await save();
      // The first text is left from the refused upload; the second comes from pressing Save.
      expect(snackBarTexts()).toEqual([
        templateMediaUploadUnavailable,
        templateMediaUploadUnavailable,
      ]);
      expect(repo.create).not.toHaveBeenCalled();
    },
  );

  // A cancelled picker is an ordinary outcome: no upload is tried and no message appears.
  it('does nothing when the picker is cancelled', async () => {
    pickDocument.mockResolvedValue({ canceled: true, assets: null });
    const { repo } = renderScreen();
    fireEvent.press(screen.getByText('Image'));
    await act(async () => {
      fireEvent.press(screen.getByText('Upload image'));
    });
    expect(repo.uploadMedia).not.toHaveBeenCalled();
    expect(snackBarTexts()).toEqual([]);
  });
});

describe('whether the page holds unsaved input', () => {
  // The edits are passed as functions because the fields exist only once the test has rendered the
  // screen.
  test.each<[string, () => void, boolean]>([
    ['untouched', () => undefined, false],
    ['a name typed', () => typeName('diwali_offer'), true],
    ['the body typed', () => typeBody('Hello'), true],
    [
      'the body typed and erased',
      () => {
        // Typing and then erasing ends at false, so what counts is the content compared with an
        // empty form, not whether a field was ever touched.
        typeBody('Hello');
        typeBody('');
      },
      false,
    ],
  ])('%s', async (_, edit, held) => {
    renderScreen();
    await act(async () => {});
    edit();
    await act(async () => {});
    expect(holdsUnsavedInput()).toBe(held);
  });
});

describe('save', () => {
  // Only the first error goes to the snack bar, while each field shows its own. The name is
  // checked before the body, so its text is the one announced.
  it('with an empty form shows the name error in the snack bar and both field errors', async () => {
    const { repo } = renderScreen();
    await save();
    expect(snackBarTexts()).toEqual(['Template name is required']);
    expect(screen.getByText('Template name is required')).toBeOnTheScreen();
    expect(screen.getByText('Body text is required')).toBeOnTheScreen();
    expect(repo.create).not.toHaveBeenCalled();
    // The errors follow the text from now on.
    typeName('offer');
    expect(screen.queryByText('Template name is required')).toBeNull();
    await save();
    // The list is cumulative: the first save's text is followed by the second's, which is now
    // about the body since the name has been filled in.
    expect(snackBarTexts()).toEqual(['Template name is required', 'Body text is required']);
  });

  // Fills the form with input that has to be tidied on the way out: spaces around the name, a URL
  // button without an address, and a second button row left blank.
  const filledForm = async () => {
    typeName(' diwali_offer ');
    typeBody('Hi {{1}}, *sale* today');
    await choose('button-type', 'URL');
    fireEvent.changeText(screen.getByLabelText('Button 1 text'), 'Shop');
    fireEvent.press(screen.getByText('Add Button'));
  };
  // What filledForm must turn into: the name trimmed, the blank second row left out, the first
  // button kept with an empty url, and one variable worked out from the {{1}} in the body.
  const expectedPayload: JsonObject = {
    name: 'diwali_offer',
    language: 'en',
    category: 'marketing',
    contentCategory: 'others',
    headerType: 'none',
    body: 'Hi {{1}}, *sale* today',
    buttons: [{ type: 'urlAction', text: 'Shop', url: '' }],
    variables: [{ position: 1, placeholder: '{{1}}' }],
  };

  // Both rows are successes. The second answer cannot be read as a template, but it is an answer,
  // so the service has taken the template and the user must not be led to send it twice.
  test.each<[string, () => Promise<unknown>]>([
    ['the service answers with the template', async () => ({ id: 't1' })],
    [
      'the service answers without a template object',
      async () => {
        throw new TemplateReadError('expected an object');
      },
    ],
  ])('when %s: "Template created", the lists reload and the page closes', async (_, create) => {
    const { repo, client } = renderScreen({ create: jest.fn(create) as never });
    // The spy is set before saving, so it catches the reload the save asks for.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await filledForm();
    await save();
    expect(repo.create).toHaveBeenCalledWith(expectedPayload);
    expect(snackBarTexts()).toEqual(['Template created']);
    expect(snackBarStore.getState().queue[0]!.durationMs).toBe(4000);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: templateKeys.list() });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // A Failure carries a text meant for the user and is shown as it is. Any other error is replaced
  // by a general text, so "boom" never reaches the screen.
  test.each<[string, Error, string]>([
    [
      'a Failure',
      new ValidationFailure('A template named diwali_offer already exists'),
      'A template named diwali_offer already exists',
    ],
    ['any other error', new Error('boom'), 'Could not create template'],
  ])('after %s the snack bar tells why and the form stays', async (_, error, shown) => {
    // Holds the reject function of the pending request. It is filled in when the screen calls
    // create, so the test can look at the busy state first and end the request later.
    let fail: (e: Error) => void = () => undefined;
    const create = jest.fn(() => new Promise<never>((_resolve, reject) => (fail = reject)));
    renderScreen({ create: create as never });
    await filledForm();
    await save();
    expect(screen.getByTestId('create-template-busy')).toBeOnTheScreen();
    // While the request runs the progress circle stands in place of "Save", so looking the button
    // up throws and the catch swallows that. The count below confirms that just one request went
    // out.
    await save().catch(() => undefined);
    expect(create).toHaveBeenCalledTimes(1);

    await act(async () => fail(error));
    expect(snackBarTexts()).toEqual([shown]);
    expect(screen.getByText('Save')).toBeOnTheScreen();
    expect(pop).not.toHaveBeenCalled();
    // The spaces are still in the field: trimming applies to the payload, not to what the user
    // typed.
    expect(screen.getByPlaceholderText('Enter Template Name').props.value).toBe(' diwali_offer ');
  });

  // A success after the page has closed is silent, while a failure is still told, since the user
  // would otherwise believe the template was made.
  test.each<[string, (settle: { ok: () => void; fail: () => void }) => void, string[]]>([
    ['succeeds', (settle) => settle.ok(), []],
    ['fails', (settle) => settle.fail(), ['Session expired']],
  ])('when the page has closed and the request then %s', async (_, end, shown) => {
    // The two functions are replaced when create is called. Passing the object, rather than the
    // functions, means the row's callback finds the replaced ones.
    const settle = { ok: () => undefined, fail: () => undefined } as {
      ok: () => void;
      fail: () => void;
    };
    const create = jest.fn(
      () =>
        new Promise((resolve, reject) => {
          settle.ok = () => resolve({ id: 't1' });
          settle.fail = () => reject(new UnknownFailure('Session expired'));
        }),
    );
    const { view, client } = renderScreen({ create: create as never });
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    typeName('n');
    typeBody('b');
    await save();
    // The order matters: the request is already out when the page goes, and it is answered only
    // afterwards.
    view.unmount();
    await act(async () => end(settle));
    await waitFor(() => expect(snackBarTexts()).toEqual(shown));
    expect(pop).not.toHaveBeenCalled();
    // An empty list of texts marks the successful row. The new template must show up in the lists
    // even though its page is gone, whereas a failed request changed nothing to reload.
    expect(invalidate).toHaveBeenCalledTimes(shown.length === 0 ? 1 : 0);
  });
});

describe('preview', () => {
  // The preview is drawn from the unsaved form: {{name}} in the body appears as the sample
  // "Priya", so no save is needed first.
  it('shows the form as it is, with sample values', async () => {
    renderScreen();
    typeBody('Hello {{name}}');
    await choose('button-type', 'Quick Reply');
    fireEvent.changeText(screen.getByLabelText('Button 1 text'), 'Yes please');
    fireEvent.press(screen.getByText('Preview'));
    expect(screen.getByText('Live preview')).toBeOnTheScreen();
    expect(screen.getByText('Hello Priya')).toBeOnTheScreen();
    // The form's input holds this text as a value, which getByText does not match, so the match
    // comes from the preview.
    expect(screen.getByText('Yes please', { exact: true })).toBeOnTheScreen();
    expect(screen.getByText('Variables are shown with sample values.')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Close'));
    // The sheet leaves with an animation; running the timers to the end takes it off the screen
    // before the last check.
    act(() => jest.runAllTimers());
    expect(screen.queryByText('Live preview')).toBeNull();
  });
});

/*
 * Exercises the template form's controller without a screen: each test builds its own, calls the
 * actions found on `getState()` and reads the state again afterwards. The tests cover edits at the
 * body's cursor, the list of button drafts, the header's type and its leftovers, and validation.
 * Where notifications matter, a listener is attached after the setup, so it counts only the step
 * under test. Drafts are addressed by key throughout, never by position.
 */
import {
  makeCreateTemplateController,
  type CreateTemplateController,
} from './create_template_controller';
import { withBody } from '../testing/create_template_test_fixtures';
import type { TextSelection } from './template_text_field';

/**
 * Subscribes from this moment on; earlier changes are not counted, so call it after the setup. The
 * subscription is not undone, which is enough for a controller that lives for one test.
 */
function listen(c: CreateTemplateController) {
  const listener = jest.fn();
  c.subscribe(listener);
  return listener;
}

/**
 * A selection whose start and end are equal is a bare cursor.
 */
const cursor = (offset: number): TextSelection => ({ start: offset, end: offset });

describe('body edits', () => {
  // Columns: label, starting text, selection, edit, resulting text, resulting cursor. Around a
  // selection the cursor lands after the closing mark: start 1, three characters and two marks
  // give 6. With nothing selected it lands between the marks: 2 plus the two characters of "__"
  // gives 4. No selection means the end of the text, reversed ends are put in order, and an end of
  // 10 in "abc" is held to 3. An inserted variable replaces the selection and leaves the cursor
  // behind it: 3 plus 5 is 8.
  test.each<
    [
      string,
      string,
      TextSelection | undefined,
      (c: CreateTemplateController) => void,
      string,
      number,
    ]
  >([
    [
      'bold around a selection',
      'abcde',
      { start: 1, end: 4 },
      (c) => c.getState().wrapSelection('*'),
      'a*bcd*e',
      6,
    ],
    [
      'underline at a cursor',
      'abcde',
      cursor(2),
      (c) => c.getState().wrapSelection('__'),
      'ab____cde',
      4,
    ],
    ['italic without a cursor', 'ab', undefined, (c) => c.getState().wrapSelection('_'), 'ab__', 3],
    ['strike on an empty body', '', undefined, (c) => c.getState().wrapSelection('~'), '~~', 1],
    [
      'underline around everything',
      'abcde',
      { start: 0, end: 5 },
      (c) => c.getState().wrapSelection('__'),
      '__abcde__',
      9,
    ],
    [
      'a backwards selection',
      'abcde',
      { start: 4, end: 1 },
      (c) => c.getState().wrapSelection('*'),
      'a*bcd*e',
      6,
    ],
    [
      'a stale selection past the end',
      'abc',
      { start: 3, end: 10 },
      (c) => c.getState().wrapSelection('*'),
      'abc**',
      4,
    ],
    [
      'variable at a cursor',
      'Hi !',
      cursor(3),
      (c) => c.getState().insertVariable('{{1}}'),
      'Hi {{1}}!',
      8,
    ],
    [
      'variable over a selection',
      'Hi NAME!',
      { start: 3, end: 7 },
      (c) => c.getState().insertVariable('{{name}}'),
      'Hi {{name}}!',
      11,
    ],
    [
      'variable without a cursor',
      'Hello',
      undefined,
      (c) => c.getState().insertVariable('{{1}}'),
      'Hello{{1}}',
      10,
    ],
  ])('%s', (_label, text, selection, edit, expectedText, expectedCursor) => {
    const c = withBody(text, selection);
    const listener = listen(c);
    edit(c);
    expect(c.getState().body).toEqual({ text: expectedText, selection: cursor(expectedCursor) });
    expect(c.getState().bodyFocusRequest).toBe(1);
    // Text, cursor and focus request change in a single notification, so a listener does not see
    // the new text with the old cursor.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the last reported selection when only the text changes', () => {
    const c = withBody('abc', cursor(1));
    c.getState().setText('body', 'abcd');
    expect(c.getState().body.selection).toEqual(cursor(1));
    // The field's own report of the cursor has to come before the wrap. Without it the marks would
    // go in at the old offset 1, giving "a**bcd".
    c.getState().setSelection('body', cursor(4));
    c.getState().wrapSelection('*');
    expect(c.getState().body.text).toBe('abcd**');
  });

  // The next number is one above the highest in use, so a gap is not filled: 1 and 4 give 5. Named
  // placeholders, inner spaces and single braces do not count, and leading zeros are dropped. A
  // long run of nines carries into one more digit and is written out in full, not with an
  // exponent.
  test.each<[string, string]>([
    ['', '{{1}}'],
    ['Hi {{name}}', '{{1}}'],
    ['{{2}} and {{2}}', '{{3}}'],
    ['{{01}}', '{{2}}'],
    ['{{1}} {{4}}', '{{5}}'],
    ['{{2}} {{7}}', '{{8}}'],
    ['{{ 1 }} {1}', '{{1}}'],
    ['{{99999999999999999999}}', '{{100000000000000000000}}'],
  ])('the next numbered placeholder of %p is %s', (body, token) => {
    expect(withBody(body).getState().nextPositionalToken()).toBe(token);
  });
});

describe('button drafts', () => {
  const labels = (c: CreateTemplateController) => c.getState().buttons.map((d) => d.label.text);
  const types = (c: CreateTemplateController) => c.getState().buttons.map((d) => d.type);

  it('starts one draft when a mode is chosen, and allows at most three', () => {
    const c = makeCreateTemplateController();
    c.getState().setButtonMode('quickReply');
    expect(types(c)).toEqual(['quickReply']);
    c.getState().addButton();
    c.getState().addButton();
    // Attached once three drafts exist: one from choosing the mode and two added. The refused
    // fourth must leave the list as it is and also notify nobody.
    const listener = listen(c);
    c.getState().addButton();
    expect(c.getState().buttons).toHaveLength(3);
    expect(listener).not.toHaveBeenCalled();
  });

  it('adds nothing while the mode is none', () => {
    const c = makeCreateTemplateController();
    const listener = listen(c);
    c.getState().addButton();
    expect(c.getState().buttons).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  // A mode change rewrites the type of each draft but keeps its label; "callToAction" starts them
  // all as phone actions. Choosing "none" drops the drafts together with their texts.
  it('keeps the labels when the mode changes and discards the drafts for none', () => {
    const c = makeCreateTemplateController();
    c.getState().setButtonMode('quickReply');
    c.getState().addButton();
    // These are snapshots, used for their keys alone; the edits below show up in a fresh
    // `getState()`.
    const [first, second] = c.getState().buttons;
    c.getState().setButtonText(first!.key, 'label', 'Yes');
    c.getState().setButtonText(second!.key, 'label', 'No');
    c.getState().setButtonMode('url');
    expect(labels(c)).toEqual(['Yes', 'No']);
    expect(types(c)).toEqual(['urlAction', 'urlAction']);
    c.getState().setButtonMode('callToAction');
    expect(types(c)).toEqual(['phoneAction', 'phoneAction']);
    c.getState().setButtonMode('none');
    expect(c.getState().buttons).toEqual([]);
  });

  it('goes back to no buttons when the last draft is removed', () => {
    const c = makeCreateTemplateController();
    c.getState().setButtonMode('url');
    c.getState().addButton();
    const [first, second] = c.getState().buttons;
    c.getState().removeButton(first!.key);
    expect(c.getState().buttons.map((d) => d.key)).toEqual([second!.key]);
    expect(c.getState().buttonMode).toBe('url');
    // Removing the last draft also resets the mode, so a mode other than "none" is not left with
    // an empty list.
    c.getState().removeButton(second!.key);
    expect(c.getState()).toMatchObject({ buttons: [], buttonMode: 'none' });
  });

  it('edits the draft it is given, whatever its place', () => {
    const c = makeCreateTemplateController();
    c.getState().setButtonMode('url');
    c.getState().addButton();
    c.getState().addButton();
    const [first, second, third] = c.getState().buttons;
    // Moves the third draft from index 2 to index 1. Its key still finds it, where a remembered
    // index would not.
    c.getState().removeButton(first!.key);
    c.getState().setButtonText(third!.key, 'value', 'https://c.test');
    expect(c.getState().buttons.map((d) => [d.key, d.value.text])).toEqual([
      [second!.key, ''],
      [third!.key, 'https://c.test'],
    ]);
  });
});

describe('header choice', () => {
  // Moving between media types keeps the picked file's name, as from image to video here. Each
  // crossing between text and media clears what belonged to the side that was left.
  it('forgets the picked file for a text header and empties the header text for media', () => {
    const c = makeCreateTemplateController();
    c.getState().setHeaderType('image');
    c.getState().setHeaderMedia('photo.jpg');
    c.getState().setHeaderType('video');
    expect(c.getState().headerMediaName).toBe('photo.jpg');
    c.getState().setHeaderType('text');
    expect(c.getState().headerMediaName).toBeUndefined();
    c.getState().setText('headerText', 'Sale');
    c.getState().setHeaderType('video');
    expect(c.getState().headerText.text).toBe('');
  });
});

describe('validation', () => {
  it('shows no errors before the first save attempt, then follows the text', () => {
    const c = makeCreateTemplateController();
    expect([c.getState().nameError(), c.getState().bodyError()]).toEqual([undefined, undefined]);
    const listener = listen(c);
    // `validate` does two things: it returns the first error, with the name checked before the
    // body, and it makes the field errors visible from then on. That is why the name's error goes
    // away at the next edit without a second call.
    expect(c.getState().validate()).toBe('Template name is required');
    expect(listener).toHaveBeenCalled();
    expect(c.getState().nameError()).toBe('Template name is required');
    c.getState().setText('name', 'promo');
    expect(c.getState().nameError()).toBeUndefined();
    expect(c.getState().validate()).toBe('Body text is required');
    expect(c.getState().bodyError()).toBe('Body text is required');
    c.getState().setText('body', 'Hi');
    expect(c.getState().validate()).toBeUndefined();
  });

  // Spaces and line breaks alone count as blank. In each row the other field is filled, so the
  // message can come only from the blank one.
  test.each<[string, string, string, string | undefined]>([
    ['a blank name', '  ', 'Hi', 'Template name is required'],
    ['a blank body', 'promo', ' \n ', 'Body text is required'],
  ])('refuses %s', (_label, name, body, error) => {
    const c = withBody(body);
    c.getState().setText('name', name);
    expect(c.getState().validate()).toBe(error);
  });

  // The body stays empty throughout. `bodyError` is read after `validate`, when errors are already
  // shown, so undefined here means that the rule itself is lifted for this type.
  it('needs no body for an authentication template', () => {
    const c = makeCreateTemplateController();
    c.getState().setText('name', 'otp');
    c.getState().setTemplateType('authentication');
    expect(c.getState().validate()).toBeUndefined();
    expect(c.getState().bodyError()).toBeUndefined();
  });
});

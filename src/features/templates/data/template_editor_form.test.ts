/*
 * Checks the functions that turn the plain template form into what a save sends, with no store or
 * service involved. Two builders supply a complete form and a complete loaded template, and each
 * case changes just the fields it is about. Most payload cases set the form against the loaded
 * template, because editorPayload compares the two to decide whether an emptied field goes out as
 * '' or is left out.
 */
import type { WhatsAppTemplate } from '../domain/template_models';
import {
  editorPayload,
  editorVariables,
  mimeForExtension,
  type EditorForm,
} from './template_editor_form';

/**
 * Stands for a new template unless a case passes loaded. The change is spread last, so it
 * overrides the defaults, even with undefined.
 */
const form = (change: Partial<EditorForm> = {}): EditorForm => ({
  name: 'promo',
  language: 'en',
  category: 'marketing',
  headerType: 'none',
  headerText: '',
  headerMediaUrl: undefined,
  body: 'Hi {{1}}',
  footer: '',
  buttons: [],
  loaded: undefined,
  ...change,
});

const loaded = (change: Partial<WhatsAppTemplate>): WhatsAppTemplate => ({
  id: 'tpl_1',
  name: 'promo',
  language: 'en',
  category: 'marketing',
  status: 'approved',
  headerType: 'none',
  body: 'Hi {{1}}',
  buttons: [],
  variables: [],
  ...change,
});

describe('pure parts', () => {
  // The extension is lowercased before the lookup. One that is not in the table and a name without
  // a dot both end at application/octet-stream.
  test.each([
    ['photo.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.gif', 'image/gif'],
    ['clip.Mp4', 'video/mp4'],
    ['menu.pdf', 'application/pdf'],
    ['clip.mov', 'application/octet-stream'],
    ['noextension', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(mimeForExtension(name)).toBe(type);
  });

  it('keeps the loaded variable of each placeholder still there, adds new ones, each once', () => {
    const mapped = {
      position: 1,
      placeholder: '{{1}}',
      fallback: 'there',
      contactField: 'first_name',
    };
    const dropped = { position: 2, placeholder: '{{2}}', fallback: '10 November' };
    // {{1}} returns the loaded variable with its fallback and contact field. {{01}} also parses to
    // 1, which is already listed, so it adds nothing. {{07}} becomes position 7 but keeps its
    // typed digits in 'variable 07'. {{name}} and {{ 4 }} do not match the digits pattern, and
    // position 2 is gone from the body.
    expect(
      editorVariables('Hi {{1}}, {{3}} and {{01}} {{07}} {{name}} {{ 4 }}', [mapped, dropped]),
    ).toEqual([
      mapped,
      { position: 3, placeholder: 'variable 3' },
      { position: 7, placeholder: 'variable 07' },
    ]);
  });

  // Each row gives the form's changes, the keys that must be sent and the keys that must be
  // absent.
  test.each<[string, Partial<EditorForm>, Record<string, unknown>, string[]]>([
    [
      'a footer the user emptied',
      { footer: '  ', loaded: loaded({ footer: 'Bye' }) },
      { footer: '' },
      [],
    ],
    ['an empty footer of a template without one', { loaded: loaded({}) }, {}, ['footer']],
    [
      'the text of a header the user turned into none',
      { headerType: 'none', loaded: loaded({ headerType: 'text', headerText: 'Sale' }) },
      { headerType: 'none', headerText: '' },
      [],
    ],
    [
      'no header text for a template that had none',
      { headerType: 'image', loaded: loaded({}) },
      {},
      ['headerText'],
    ],
    [
      // Left out, the service keeps its media: the app cannot upload other media.
      'no media address when the user forgot the loaded one',
      {
        headerType: 'image',
        loaded: loaded({ headerType: 'image', headerMediaUrl: 'https://x/a.png' }),
      },
      { headerType: 'image' },
      ['headerMediaUrl'],
    ],
    [
      'no media address on a template without one',
      { headerType: 'image', loaded: loaded({}) },
      {},
      ['headerMediaUrl'],
    ],
  ])('%s', (_, change, sent, absent) => {
    const payload = editorPayload(form(change));
    expect(payload).toMatchObject(sent);
    // toMatchObject accepts extra keys, so a key that should be left out needs its own check.
    for (const key of absent) expect(payload).not.toHaveProperty(key);
  });

  it('builds the payload in wire order, trimmed, with only the parts that apply', () => {
    const payload = editorPayload(
      form({
        name: ' promo ',
        language: 'hi',
        headerType: 'text',
        headerText: ' Hello ',
        headerMediaUrl: 'https://x/a.png',
        body: ' Hi {{1}} ',
        footer: '   ',
        buttons: [{ type: 'quickReply', text: '' }],
      }),
    );
    // No footer here: the spaces trim to '' and there is no loaded footer to clear.
    expect(Object.keys(payload)).toEqual([
      'name',
      'language',
      'category',
      'headerType',
      'headerText',
      'headerMediaUrl',
      'body',
      'buttons',
      'variables',
    ]);
    // The button with an empty label is kept, since editorPayload maps the buttons without
    // filtering them.
    expect(payload).toMatchObject({
      name: 'promo',
      headerText: 'Hello',
      body: 'Hi {{1}}',
      buttons: [{ type: 'quickReply', text: '' }],
      variables: [{ position: 1, placeholder: 'variable 1' }],
    });
  });
});

import { editorPayload, extractVariables, mimeForExtension } from './template_editor_form';

describe('pure parts', () => {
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

  it('finds every numbered placeholder in order, repeats included, as written', () => {
    expect(extractVariables('Hi {{1}}, {{2}} and {{1}} {{07}} {{name}} {{ 3 }}')).toEqual([
      { position: 1, placeholder: 'variable 1' },
      { position: 2, placeholder: 'variable 2' },
      { position: 1, placeholder: 'variable 1' },
      { position: 7, placeholder: 'variable 07' },
    ]);
  });

  it('builds the payload in wire order, trimmed, with only the parts that apply', () => {
    const payload = editorPayload({
      name: ' promo ',
      language: 'hi',
      category: 'marketing',
      headerType: 'text',
      headerText: ' Hello ',
      headerMediaUrl: 'https://x/a.png',
      body: ' Hi {{1}} ',
      footer: '   ',
      buttons: [{ type: 'quickReply', text: '' }],
    });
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
    expect(payload).toMatchObject({
      name: 'promo',
      headerText: 'Hello',
      body: 'Hi {{1}}',
      buttons: [{ type: 'quickReply', text: '' }],
      variables: [{ position: 1, placeholder: 'variable 1' }],
    });
  });
});

import type { JsonObject } from '@/core/json/json_reader';

import {
  makeCreateTemplateController,
  type CreateTemplateController,
  type TextSelection,
} from './create_template_controller';

/** A controller whose body holds `text`, with the selection if given. */
function withBody(text: string, selection?: TextSelection) {
  const c = makeCreateTemplateController();
  c.getState().setText('body', text, selection);
  return c;
}

function listen(c: CreateTemplateController) {
  const listener = jest.fn();
  c.subscribe(listener);
  return listener;
}

const cursor = (offset: number): TextSelection => ({ start: offset, end: offset });

describe('body edits', () => {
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
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the last reported selection when only the text changes', () => {
    const c = withBody('abc', cursor(1));
    c.getState().setText('body', 'abcd');
    expect(c.getState().body.selection).toEqual(cursor(1));
    c.getState().setSelection('body', cursor(4));
    c.getState().wrapSelection('*');
    expect(c.getState().body.text).toBe('abcd**');
  });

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

  it('keeps the labels when the mode changes and discards the drafts for none', () => {
    const c = makeCreateTemplateController();
    c.getState().setButtonMode('quickReply');
    c.getState().addButton();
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
    c.getState().removeButton(second!.key);
    expect(c.getState()).toMatchObject({ buttons: [], buttonMode: 'none' });
  });

  it('edits the draft it is given, whatever its place', () => {
    const c = makeCreateTemplateController();
    c.getState().setButtonMode('url');
    c.getState().addButton();
    c.getState().addButton();
    const [first, second, third] = c.getState().buttons;
    c.getState().removeButton(first!.key);
    c.getState().setButtonText(third!.key, 'value', 'https://c.test');
    expect(c.getState().buttons.map((d) => [d.key, d.value.text])).toEqual([
      [second!.key, ''],
      [third!.key, 'https://c.test'],
    ]);
  });
});

describe('header choice', () => {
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

  test.each<[string, string, string, string | undefined]>([
    ['a blank name', '  ', 'Hi', 'Template name is required'],
    ['a blank body', 'promo', ' \n ', 'Body text is required'],
  ])('refuses %s', (_label, name, body, error) => {
    const c = withBody(body);
    c.getState().setText('name', name);
    expect(c.getState().validate()).toBe(error);
  });

  it('needs no body for an authentication template', () => {
    const c = makeCreateTemplateController();
    c.getState().setText('name', 'otp');
    c.getState().setTemplateType('authentication');
    expect(c.getState().validate()).toBeUndefined();
    expect(c.getState().bodyError()).toBeUndefined();
  });
});

describe('buildPayload', () => {
  function marketing() {
    const c = makeCreateTemplateController();
    const s = c.getState();
    s.setText('name', ' promo_june ');
    s.setCategory('promotional');
    s.setHeaderType('text');
    s.setText('headerText', ' Big sale ');
    s.setText('body', ' Hi {{2}}, {{1}} and {{2}} again, {{name}} ');
    s.setText('footer', ' Reply STOP ');
    s.setButtonMode('url');
    s.addButton();
    s.addButton();
    const [visit, blank, shop] = c.getState().buttons;
    s.setButtonText(visit!.key, 'label', ' Visit ');
    s.setButtonText(visit!.key, 'value', ' https://a.test ');
    s.setButtonText(blank!.key, 'label', '  ');
    s.setButtonText(shop!.key, 'label', 'Shop');
    return c;
  }

  function authentication(expiry: string) {
    const c = marketing();
    c.getState().setTemplateType('authentication');
    c.getState().setText('codeExpiry', expiry);
    c.getState().setAddSecurityRecommendation(true);
    c.getState().setTemplateScope('business');
    return c;
  }

  function utilityWithImage() {
    const c = withBody('Your order shipped');
    c.getState().setText('name', 'shipped');
    c.getState().setTemplateType('utility');
    c.getState().setHeaderType('image');
    c.getState().setHeaderMedia('box.png');
    c.getState().setText('footer', '   ');
    return c;
  }

  test.each<[string, () => CreateTemplateController, JsonObject]>([
    [
      'marketing with buttons and variables',
      marketing,
      {
        name: 'promo_june',
        language: 'en',
        category: 'marketing',
        contentCategory: 'promotional',
        headerType: 'text',
        headerText: 'Big sale',
        body: 'Hi {{2}}, {{1}} and {{2}} again, {{name}}',
        footer: 'Reply STOP',
        buttons: [
          { type: 'urlAction', text: 'Visit', url: 'https://a.test' },
          { type: 'urlAction', text: 'Shop', url: '' },
        ],
        variables: [
          { position: 1, placeholder: '{{1}}' },
          { position: 2, placeholder: '{{2}}' },
        ],
      },
    ],
    [
      'utility with a media header and a blank footer',
      utilityWithImage,
      {
        name: 'shipped',
        language: 'en',
        category: 'utility',
        contentCategory: 'others',
        headerType: 'image',
        body: 'Your order shipped',
        buttons: [],
        variables: [],
      },
    ],
    [
      'authentication with digits',
      () => authentication(' 10 '),
      {
        name: 'promo_june',
        language: 'en',
        category: 'authentication',
        contentCategory: 'promotional',
        codeExpirationMinutes: 10,
        addSecurityRecommendation: true,
        templateScope: 'business',
      },
    ],
    [
      'authentication without digits',
      () => authentication(''),
      {
        name: 'promo_june',
        language: 'en',
        category: 'authentication',
        contentCategory: 'promotional',
        addSecurityRecommendation: true,
        templateScope: 'business',
      },
    ],
    [
      'authentication with an expiry too large to keep exactly',
      () => authentication('99999999999999999999'),
      {
        name: 'promo_june',
        language: 'en',
        category: 'authentication',
        contentCategory: 'promotional',
        addSecurityRecommendation: true,
        templateScope: 'business',
      },
    ],
  ])('%s', (_label, make, expected) => {
    const payload = make().getState().buildPayload();
    expect(payload).toEqual(expected);
    expect(Object.keys(payload)).toEqual(Object.keys(expected));
  });

  it('sends a call button with its number and a leading-zero placeholder by its value', () => {
    const c = withBody('Code {{01}}');
    c.getState().setButtonMode('callToAction');
    const [draft] = c.getState().buttons;
    c.getState().setButtonText(draft!.key, 'label', 'Call us');
    c.getState().setButtonText(draft!.key, 'value', ' +91 98 ');
    expect(c.getState().buildPayload()).toMatchObject({
      buttons: [{ type: 'phoneAction', text: 'Call us', phoneNumber: '+91 98' }],
      variables: [{ position: 1, placeholder: '{{1}}' }],
    });
  });
});

describe('previewTemplate', () => {
  it('fills in sample values and leaves unknown placeholders as written', () => {
    const c = withBody(
      ' {{name}} ordered {{4}} on {{3}} from {{company}} ({{email}}) {{9}} {{city}} ',
    );
    c.getState().setHeaderType('video');
    c.getState().setHeaderMedia('clip.mp4');
    c.getState().setButtonMode('quickReply');
    c.getState().addButton();
    const [yes] = c.getState().buttons;
    c.getState().setButtonText(yes!.key, 'label', ' Yes ');
    expect(c.getState().previewTemplate()).toEqual({
      id: 'preview',
      name: 'preview',
      language: 'en',
      category: 'marketing',
      status: 'draft',
      headerType: 'video',
      body: 'Priya ordered #10293 on Jun 5 from Acme Retail (priya@example.com) {{9}} {{city}}',
      buttons: [{ type: 'quickReply', text: 'Yes' }],
      variables: [],
    });
  });

  it('shows the trimmed header text of a text header', () => {
    const c = withBody('Hi');
    c.getState().setText('name', ' promo ');
    c.getState().setHeaderType('text');
    c.getState().setText('headerText', ' Hello ');
    c.getState().setText('footer', ' Bye ');
    expect(c.getState().previewTemplate()).toMatchObject({
      name: 'promo',
      headerText: 'Hello',
      footer: 'Bye',
    });
  });

  test.each<[string, boolean, string, Record<string, unknown>]>([
    [
      'with the security sentence and an expiry',
      true,
      ' 10 ',
      {
        body: '123456 is your verification code. For your security, do not share this code.',
        footer: 'This code expires in 10 minutes.',
      },
    ],
    ['without either', false, '', { body: '123456 is your verification code.' }],
  ])('builds the authentication preview %s', (_label, security, expiry, expected) => {
    const c = withBody('ignored');
    c.getState().setTemplateType('authentication');
    c.getState().setAddSecurityRecommendation(security);
    c.getState().setText('codeExpiry', expiry);
    c.getState().setHeaderType('text');
    c.getState().setText('headerText', 'ignored');
    const preview = c.getState().previewTemplate();
    expect(preview).toEqual({
      id: 'preview',
      name: 'preview',
      language: 'en',
      category: 'authentication',
      status: 'draft',
      headerType: 'none',
      buttons: [{ type: 'quickReply', text: 'Copy code' }],
      variables: [],
      ...expected,
    });
  });
});

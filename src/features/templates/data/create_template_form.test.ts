// The payload a save posts and the template the preview shows, as the form
// builds them from what was typed and chosen.

import type { JsonObject } from '@/core/json/json_reader';

import {
  makeCreateTemplateController,
  type CreateTemplateController,
} from './create_template_controller';
import { withBody } from '../testing/create_template_test_fixtures';

describe('buildPayload', () => {
  // The typed values carry outer spaces so that the trimming shows. The body has {{2}} before
  // {{1}}, repeats {{2}} and adds {{name}}: bodyVariables must give positions 1 and 2, once each
  // and ascending, and pass over the word placeholder.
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
    // Choosing a mode already yields one draft, so two more make the three unpacked below.
    s.addButton();
    s.addButton();
    // The drafts are read through a fresh getState, since s was taken before they were added.
    const [visit, blank, shop] = c.getState().buttons;
    s.setButtonText(visit!.key, 'label', ' Visit ');
    s.setButtonText(visit!.key, 'value', ' https://a.test ');
    // A label of spaces trims to '' and namedButtons drops the whole button, while Shop, labelled
    // but without a value, stays and goes out with url ''.
    s.setButtonText(blank!.key, 'label', '  ');
    s.setButtonText(shop!.key, 'label', 'Shop');
    return c;
  }

  // Starts from the filled marketing form so that header, body, footer and buttons hold values the
  // payload must leave out: the authentication branch of payloadOf returns before it reaches them.
  function authentication(expiry: string) {
    const c = marketing();
    c.getState().setTemplateType('authentication');
    c.getState().setText('codeExpiry', expiry);
    c.getState().setAddSecurityRecommendation(true);
    c.getState().setTemplateScope('business');
    return c;
  }

  // No content category is chosen, so the initial 'others' goes out. The media name reaches no
  // payload key, and the footer of spaces trims to '' and is left out.
  function utilityWithImage() {
    const c = withBody('Your order shipped');
    c.getState().setText('name', 'shipped');
    c.getState().setTemplateType('utility');
    c.getState().setHeaderType('image');
    c.getState().setHeaderMedia('box.png');
    c.getState().setText('footer', '   ');
    return c;
  }

  // Each row holds a builder, so its form is made inside its own test, and lists the expected keys
  // in the order payloadOf sets them. In the authentication rows ' 10 ' becomes the number 10, ''
  // fails the digits pattern, and 99999999999999999999 turns into 1e20, beyond the safe integers;
  // the last two therefore have no codeExpirationMinutes.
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
    // toEqual ignores key order and keys set to undefined; comparing the key lists catches both.
    expect(Object.keys(payload)).toEqual(Object.keys(expected));
  });

  it('sends a call button with its number and a leading-zero placeholder by its value', () => {
    // BigInt('01') is 1n, and both the position and the placeholder are built from that number, so
    // the zero disappears.
    const c = withBody('Code {{01}}');
    c.getState().setButtonMode('callToAction');
    const [draft] = c.getState().buttons;
    c.getState().setButtonText(draft!.key, 'label', 'Call us');
    // Trimming takes the outer spaces and leaves the inner one. The draft's type, phoneAction,
    // makes draftToButton send the value as phoneNumber instead of url.
    c.getState().setButtonText(draft!.key, 'value', ' +91 98 ');
    expect(c.getState().buildPayload()).toMatchObject({
      buttons: [{ type: 'phoneAction', text: 'Call us', phoneNumber: '+91 98' }],
      variables: [{ position: 1, placeholder: '{{1}}' }],
    });
  });
});

describe('previewTemplate', () => {
  it('fills in sample values and leaves unknown placeholders as written', () => {
    // A placeholder is replaced when sampleValues has an entry of its own for the word inside, as
    // {{4}} gives #10293. {{9}} and {{city}} have none, so the replacer returns them unchanged.
    const c = withBody(
      ' {{name}} ordered {{4}} on {{3}} from {{company}} ({{email}}) {{9}} {{city}} ',
    );
    c.getState().setHeaderType('video');
    c.getState().setHeaderMedia('clip.mp4');
    c.getState().setButtonMode('quickReply');
    // This second draft never gets a label, so it must not appear among the preview's buttons.
    c.getState().addButton();
    const [yes] = c.getState().buttons;
    c.getState().setButtonText(yes!.key, 'label', ' Yes ');
    // With no name typed, previewOf falls back to 'preview'. No footer key is expected, and the
    // media name has no place in the result.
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

  // A typed name wins over the 'preview' fallback once trimming leaves something of it.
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

  // Each row gives just the parts that vary. The footer sentence is built from the trimmed expiry
  // text, so ' 10 ' reads as 10 minutes and '' yields no footer.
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
    // The header is set after the switch to authentication and must still not show: that branch of
    // previewOf fixes headerType to 'none' and writes its own body.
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

/*
 * Pins down how template JSON becomes the app's model and how buttons and variables are written
 * back. Most cases are tables of input and expected output run through fromJson, covering key
 * precedence, defaults, word mapping and the line between tolerated and refused values. The toJson
 * cases compare key order as well as content. The last group checks the guard that recognises an
 * already read template, starting from one that fromJson produced.
 */
import { JsonTypeError, type JsonObject } from '@/core/json/json_reader';

import {
  isWhatsAppTemplate,
  TemplateButton,
  TemplateVariable,
  WhatsAppTemplate,
} from './template_models';

describe('WhatsAppTemplate.fromJson', () => {
  it('reads a full snake_case template', () => {
    // Mixed upper and lower case is deliberate input here: category, status and header words must
    // all come out in lower case.
    const t = WhatsAppTemplate.fromJson({
      _id: 'abc',
      name: 'order_shipped',
      language_code: 'hi',
      meta_category: 'UTILITY',
      category: 'Festival',
      status: 'APPROVED',
      header_type: 'IMAGE',
      header_text: 'Hello',
      media_url: 'https://cdn.test/a.png',
      body_text: 'Hi {{1}}',
      footer_text: 'Bye',
      buttons: [{ type: 'phone', text: 'Call', phoneNumber: '+91 1' }],
      variables: [{ position: 1, placeholder: '{{1}}', fallback: 'there', contactField: 'name' }],
      rejection_reason: 'Too promotional',
      created_at: '2024-03-05T10:00:00Z',
    });
    // The two categories differ on purpose: "UTILITY" from meta_category becomes category, while
    // "Festival" from category becomes rawCategory. The button word "phone" becomes "phoneAction".
    // Months count from 0 in Date.UTC, so 2 is March.
    expect(t).toEqual({
      id: 'abc',
      name: 'order_shipped',
      language: 'hi',
      category: 'utility',
      rawCategory: 'festival',
      status: 'approved',
      headerType: 'image',
      headerText: 'Hello',
      headerMediaUrl: 'https://cdn.test/a.png',
      body: 'Hi {{1}}',
      footer: 'Bye',
      buttons: [{ type: 'phoneAction', text: 'Call', phoneNumber: '+91 1' }],
      variables: [{ position: 1, placeholder: '{{1}}', fallback: 'there', contactField: 'name' }],
      rejectionReason: 'Too promotional',
      createdAt: new Date(Date.UTC(2024, 2, 5, 10)),
    });
  });

  it('gives the defaults for an empty object', () => {
    // A missing id becomes the text "null", not a null value. toEqual treats an undefined property
    // like an absent one, so the tests that need a key to be truly absent use toHaveProperty.
    expect(WhatsAppTemplate.fromJson({})).toEqual({
      id: 'null',
      name: '',
      language: 'en',
      category: 'marketing',
      status: 'draft',
      headerType: 'none',
      body: '',
      buttons: [],
      variables: [],
    });
  });

  it('reads the camelCase alternatives', () => {
    const t = WhatsAppTemplate.fromJson({
      id: 'x',
      headerType: 'text',
      headerText: 'H',
      headerMediaUrl: 'u',
      footer: 'f',
      body: 'b',
      rejectionReason: 'r',
      createdAt: '2024-01-02',
    });
    // A date without time or offset must mean local midnight, hence the local Date constructor.
    // JavaScript's own parser would take "2024-01-02" as midnight UTC.
    expect(t).toMatchObject({
      headerType: 'text',
      headerText: 'H',
      headerMediaUrl: 'u',
      footer: 'f',
      body: 'b',
      rejectionReason: 'r',
      createdAt: new Date(2024, 0, 2),
    });
  });

  // Each row names only the fields it is about. Where two keys compete, both are given with
  // different values, so the result shows which one won. The offset row works out as 10:00 minus
  // 5:30, which is 04:30 UTC, and position 2.9 is cut to 2, not rounded to 3.
  test.each<[string, JsonObject, Partial<WhatsAppTemplate>]>([
    ['a numeric _id', { _id: 7 }, { id: '7' }],
    ['"id" before "_id"', { id: 'a', _id: 'b' }, { id: 'a' }],
    ['a null "id" falls to "_id"', { id: null, _id: 'b' }, { id: 'b' }],
    ['"name_formatted" before "name"', { name_formatted: 'Nice', name: 'nice' }, { name: 'Nice' }],
    [
      'meta_category wins, rawCategory from category',
      { meta_category: 'Utility', category: 'Birthday' },
      { category: 'utility', rawCategory: 'birthday' },
    ],
    [
      'category alone',
      { category: 'Authentication' },
      { category: 'authentication', rawCategory: 'authentication' },
    ],
    [
      'an unknown meta_category gives marketing',
      { meta_category: 'promo', category: 'utility' },
      { category: 'marketing', rawCategory: 'utility' },
    ],
    ['is_draft true beats status', { is_draft: true, status: 'Approved' }, { status: 'draft' }],
    [
      'is_draft "true" is ignored',
      { is_draft: 'true', status: 'approved' },
      { status: 'approved' },
    ],
    ['is_draft 1 is ignored', { is_draft: 1, status: 'paused' }, { status: 'disabled' }],
    ['"Pending"', { status: 'Pending' }, { status: 'pending' }],
    ['"in_progress"', { status: 'in_progress' }, { status: 'pending' }],
    ['"submitted"', { status: 'submitted' }, { status: 'pending' }],
    ['"success"', { status: 'success' }, { status: 'approved' }],
    ['"active"', { status: 'ACTIVE' }, { status: 'approved' }],
    ['"failed"', { status: 'failed' }, { status: 'rejected' }],
    ['"rejected"', { status: 'Rejected' }, { status: 'rejected' }],
    ['"disabled"', { status: 'disabled' }, { status: 'disabled' }],
    ['"archived"', { status: 'archived' }, { status: 'draft' }],
    ['a word from Object.prototype', { status: 'constructor' }, { status: 'draft' }],
    ['header "Video"', { header_type: 'Video' }, { headerType: 'video' }],
    ['header "document"', { header_type: 'document' }, { headerType: 'document' }],
    ['an unknown header', { header_type: 'location' }, { headerType: 'none' }],
    [
      'body_text_with_names before body_text and body',
      { body_text_with_names: 'A', body_text: 'B', body: 'C' },
      { body: 'A' },
    ],
    [
      'non-object list elements are skipped',
      { buttons: [3, { type: 'url', text: 'Visit' }, 'x'], variables: [null, { position: 2.9 }] },
      {
        buttons: [{ type: 'urlAction', text: 'Visit' }],
        variables: [{ position: 2, placeholder: '' }],
      },
    ],
    [
      'a created_at with an offset',
      { created_at: '2024-03-05T10:00:00+05:30' },
      { createdAt: new Date(Date.UTC(2024, 2, 5, 4, 30)) },
    ],
  ])('%s', (_label, json, expected) => {
    // toMatchObject ignores fields the row leaves out, but arrays must still match in length, so a
    // button or variable that should have been skipped would fail the row.
    expect(WhatsAppTemplate.fromJson(json)).toMatchObject(expected);
  });

  test.each<[string, JsonObject]>([
    ['a created_at that is no date', { created_at: 'yesterday', name: 'n' }],
    ['a numeric created_at', { created_at: 1700000000, name: 'n' }],
    ['an out-of-range date', { created_at: '2024-02-30', name: 'n' }],
  ])('still reads, without a creation time, %s', (_label, json) => {
    // Only the creation time is lost; the name shows that the rest of the template was still read.
    // February 30 must not roll over into March.
    const t = WhatsAppTemplate.fromJson(json);
    expect(t.name).toBe('n');
    // The key itself has to be missing; a createdAt set to undefined would fail here.
    expect(t).not.toHaveProperty('createdAt');
  });

  // A meta_category fills category only and never stands in for rawCategory.
  it('leaves rawCategory absent without "category"', () => {
    expect(WhatsAppTemplate.fromJson({ meta_category: 'utility' })).not.toHaveProperty(
      'rawCategory',
    );
  });

  // A wrong kind is refused, never converted: position "1" does not become 1. A "buttons" value
  // that is no list fails, whereas a stray non-object inside a list is skipped. One wrong field in
  // a nested button or variable fails the whole template.
  test.each<[string, unknown]>([
    ['a list instead of an object', []],
    ['a text instead of an object', 'template'],
    ['a numeric name', { name: 5 }],
    ['a numeric language', { language: 1 }],
    ['a boolean category', { category: true }],
    ['a numeric status', { status: 2 }],
    ['a numeric header type', { header_type: 0 }],
    ['a numeric body', { body_text: 12 }],
    ['an object footer', { footer_text: {} }],
    ['a numeric rejection reason', { rejection_reason: 1 }],
    ['"buttons" not a list', { buttons: { type: 'url' } }],
    ['"variables" not a list', { variables: 'x' }],
    ['a numeric button text', { buttons: [{ text: 3 }] }],
    ['a numeric button type', { buttons: [{ type: 1 }] }],
    ['a numeric button url', { buttons: [{ url: 1 }] }],
    ['a numeric button phoneNumber', { buttons: [{ phoneNumber: 1 }] }],
    ['a text variable position', { variables: [{ position: '1' }] }],
    ['a numeric variable placeholder', { variables: [{ placeholder: 1 }] }],
    ['a numeric variable fallback', { variables: [{ fallback: 1 }] }],
    ['a numeric variable contactField', { variables: [{ contactField: 1 }] }],
  ])('fails with a type error for %s', (_label, json) => {
    expect(() => WhatsAppTemplate.fromJson(json)).toThrow(JsonTypeError);
  });

  // Status 3 would raise a type error for a template that is not a draft, so getting a result
  // proves the field was left alone.
  it('does not read "status" of a draft', () => {
    expect(WhatsAppTemplate.fromJson({ is_draft: true, status: 3 }).status).toBe('draft');
  });

  // These fields are taken raw, without a check of their kind. The object id turns into its JSON
  // text, {"$oid":"x"}, "yes" simply is not true, and the JSON text of the created_at object is no
  // date.
  test.each<[string, JsonObject]>([
    ['an object id', { id: { $oid: 'x' } }],
    ['a text is_draft', { is_draft: 'yes' }],
    ['an object created_at', { created_at: { at: 1 } }],
  ])('accepts %s', (_label, json) => {
    expect(() => WhatsAppTemplate.fromJson(json)).not.toThrow();
  });
});

describe('TemplateButton', () => {
  // Unlike category, status and header words, button words are not lower-cased: "url" gives
  // urlAction, but "URL" falls through to quickReply, as does a missing type.
  test.each<[string | undefined, TemplateButton['type']]>([
    ['urlAction', 'urlAction'],
    ['url', 'urlAction'],
    ['URL', 'quickReply'],
    ['phoneAction', 'phoneAction'],
    ['phone', 'phoneAction'],
    ['quickReply', 'quickReply'],
    ['QUICK_REPLY', 'quickReply'],
    [undefined, 'quickReply'],
  ])('type %p reads as %s', (type, expected) => {
    // For undefined the key is left out entirely, so the row tests an absent type.
    expect(TemplateButton.fromJson(type === undefined ? {} : { type }).type).toBe(expected);
  });

  // The unknown phone_number key is dropped silently, so no phoneNumber appears in the result.
  it('ignores snake_case keys', () => {
    expect(TemplateButton.fromJson({ text: 'Call', phone_number: '1' })).toEqual({
      type: 'quickReply',
      text: 'Call',
    });
  });

  // The last row gives phoneNumber before url and expects the reverse, which shows that the output
  // order does not depend on the input.
  test.each<[string, TemplateButton, JsonObject]>([
    [
      'an empty url is written',
      { type: 'urlAction', text: 'Go', url: '' },
      { type: 'urlAction', text: 'Go', url: '' },
    ],
    ['no url, no key', { type: 'quickReply', text: '' }, { type: 'quickReply', text: '' }],
    [
      'url before phoneNumber',
      { type: 'phoneAction', text: 'Call', phoneNumber: '+1', url: 'u' },
      { type: 'phoneAction', text: 'Call', url: 'u', phoneNumber: '+1' },
    ],
  ])('toJson: %s', (_label, button, expected) => {
    const json = TemplateButton.toJson(button);
    expect(json).toEqual(expected);
    // toEqual alone would accept any key order.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  // Works because the reader accepts the member name "urlAction" that toJson writes, as well as
  // the short word "url".
  it('reads back what it writes', () => {
    const button: TemplateButton = { type: 'urlAction', text: 'Visit', url: 'https://a.test' };
    expect(TemplateButton.fromJson(TemplateButton.toJson(button))).toEqual(button);
  });
});

describe('TemplateVariable.toJson', () => {
  // The second row passes contactField first and an empty fallback; the fallback must be written
  // nonetheless, and before contactField.
  test.each<[string, TemplateVariable, JsonObject]>([
    ['bare', { position: 2, placeholder: '{{2}}' }, { position: 2, placeholder: '{{2}}' }],
    [
      'with fallback and contact field',
      { position: 1, placeholder: '{{1}}', contactField: 'name', fallback: '' },
      { position: 1, placeholder: '{{1}}', fallback: '', contactField: 'name' },
    ],
  ])('%s', (_label, variable, expected) => {
    const json = TemplateVariable.toJson(variable);
    expect(json).toEqual(expected);
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });
});

describe('isWhatsAppTemplate', () => {
  // The numeric _id 7 is read as "7", so the template passes the guard's check for a text id.
  const read = WhatsAppTemplate.fromJson({ _id: 7, name: 'n' });
  // The object rows each spoil one field of the valid template, so a refusal can only come from
  // that field. "APPROVED" is refused because the guard compares exact member names and does no
  // lower-casing.
  test.each<[string, unknown, boolean]>([
    ['a template read from the service', read, true],
    ['nothing', undefined, false],
    ['a text', 'tpl_1', false],
    ['an object without buttons', { ...read, buttons: undefined }, false],
    ['an unknown status', { ...read, status: 'APPROVED' }, false],
    ['a numeric id', { ...read, id: 7 }, false],
  ])('%s: %s', (_, value, expected) => {
    expect(isWhatsAppTemplate(value)).toBe(expected);
  });
});

/*
 * Checks the pure functions behind the tag form: the request built from a form, the delete
 * question and the dot colour of a row. Nothing is rendered and no repository is called, so each
 * case only compares a returned value.
 */
import { Tag } from '../domain/tag_models';

import { deleteTagMessage, initialTagForm, tagDotColor, tagSave, type TagForm } from './tag_form';

const vip = new Tag({ id: 'tag_vip', name: 'VIP', colorHex: '#C0392B', description: 'Big orders' });

describe('tag save', () => {
  // Starts from the form the screen would open with, blank or filled from the tag, so a case
  // states only what the user changed.
  const form = (change: Partial<TagForm>, tag?: Tag): TagForm => ({
    ...initialTagForm(tag),
    ...change,
  });

  // The third column decides the kind of request: undefined makes a create, a tag makes an update
  // under its id.
  test.each<[string, TagForm, Tag | undefined, object | undefined]>([
    ['a name of spaces sends nothing', form({ name: '   ' }), undefined, undefined],
    [
      'a new tag takes the first palette colour and leaves an empty description out',
      form({ name: ' Festive ', description: '  ' }),
      undefined,
      { kind: 'create', name: 'Festive', color: '#3C7157' },
    ],
    [
      'a new tag with a description',
      form({ name: 'Festive', description: ' Diwali buyers ', color: '#ce696b' }),
      undefined,
      { kind: 'create', name: 'Festive', color: '#ce696b', description: 'Diwali buyers' },
    ],
    [
      'an edit sends an emptied description, which clears it',
      form({ description: ' ' }, vip),
      vip,
      { kind: 'update', id: 'tag_vip', fields: { name: 'VIP', color: '#C0392B', description: '' } },
    ],
  ])('%s', (_case, input, tag, request) => {
    expect(tagSave(input, tag)).toEqual(request);
  });

  test('an edit sends name, colour and description in that order, the colour text as read', () => {
    const lower = new Tag({ id: '7', name: 'Green', colorHex: '#3c7157' });
    const request = tagSave(initialTagForm(lower), lower);
    // toEqual on objects ignores key order, so the keys are compared as an array here. A request
    // of another kind would yield false and fail the check.
    expect(request?.kind === 'update' && Object.keys(request.fields)).toEqual([
      'name',
      'color',
      'description',
    ]);
    expect(request?.kind === 'update' && request.fields.color).toBe('#3c7157');
  });
});

test('the delete question names the tag between quotation marks', () => {
  expect(deleteTagMessage(vip)).toBe('Remove "VIP" from all contacts.');
});

test.each([
  ['#3C7157', '#3C7157'],
  ['2E86C1', '#2E86C1'],
  ['not a colour', '#54524A'],
])('the row dot of colour text %s is %s', (colorHex, dot) => {
  // Upper-casing both sides' letters leaves only the colour itself to compare. "2E86C1" gains its
  // "#" because the dot uses the formatted colour, not the stored text.
  expect(tagDotColor(new Tag({ id: '1', name: 'x', colorHex })).toUpperCase()).toBe(dot);
});

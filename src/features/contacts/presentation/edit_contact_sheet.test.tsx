/*
 * Tests the edit sheet from opening to the body it sends. Each test opens it through a small host
 * page over fake repositories, edits fields by test ID, presses save and reads the first recorded
 * update call. The rules checked are that optional fields left blank go out as null, phone keys go
 * out only for a changed number, and tag names only once the tag list has loaded. A successful
 * save reloads the shared list and closes the sheet, while a failure keeps it open with the input.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useState } from 'react';
import { Button } from 'react-native-paper';

import { AnswerReadError } from '@/core/network/answer_read';
import { ForbiddenFailure, ServerFailure } from '@/core/network/failure';
import { holdsUnsavedInput } from '@/core/state/unsaved_input';
import { useTags } from '@/features/tags/data/tags_queries';

import { contactKeys } from '../data/contacts_queries';
import { Contact, ContactDate } from '../domain/contact_models';

import {
  aTag,
  deferred,
  fakeRepositories,
  fakeTimersEachTest,
  renderInScope,
  settle,
  snackBarTexts,
  type Repositories,
} from '../testing/contacts_test_harness';
import { EditContactSheet } from './edit_contact_sheet';

/**
 * Mixes the awkward cases in one contact: a tag given by name, one given by id, a repeated tag,
 * and two dates in different forms, one a full UTC timestamp and one a bare day.
 */
const anjali = new Contact({
  id: 'ct_anjali',
  name: 'Anjali Verma',
  phoneNumberCode: '91',
  phoneNumber: '9829012345',
  email: 'anjali@gmail.com',
  tags: ['VIP', 'tag_diwali', 'VIP'],
  dob: ContactDate.parse('1988-03-05T00:00:00.000Z'),
  anniversary: ContactDate.parse('2014-11-20'),
  country: 'India',
  city: 'Jaipur',
  pincode: '302004',
  address: 'C-14, Bapu Nagar',
});
/**
 * Has neither a country code nor any optional value, so it shows what the sheet does with missing
 * data.
 */
const bare = new Contact({ id: '5003', name: 'Sunil', phoneNumber: '9887001122' });
const abroad = new Contact({
  id: 'ct_farhan',
  name: 'Farhan',
  phoneNumberCode: '971',
  phoneNumber: '501234567',
});

/** The sheet opened from a page that has loaded the tag list, as the detail screen has. */
function Opener({ contact, onClose }: { contact: Contact; onClose: () => void }) {
  // Starts closed so that the tag list can load first. Nothing sets it back to false: `onClose` is
  // a mock, so the tests count its calls instead of waiting for the sheet to disappear.
  const [visible, setVisible] = useState(false);
  // The result is not used here; the call makes the page request the tag list before the sheet is
  // opened.
  useTags();
  return (
    <>
      <Button onPress={() => setVisible(true)}>open</Button>
      <EditContactSheet contact={contact} visible={visible} onClose={onClose} />
    </>
  );
}

/**
 * The default repositories are built at each call, so no mock calls carry over between tests, and
 * `tags` may be declared further down because it is read only then. The first settle lets the page
 * load, the second lets the sheet open.
 */
async function open(contact: Contact, repos: Repositories = fakeRepositories({ tags })) {
  const onClose = jest.fn();
  const rendered = renderInScope(<Opener contact={contact} onClose={onClose} />, repos);
  await settle();
  fireEvent.press(screen.getByText('open'));
  await settle();
  return { ...rendered, onClose };
}

const tags = [aTag('tag_diwali', 'Diwali 2024')];
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const save = async () => {
  fireEvent.press(screen.getByText('Save changes'));
  await settle();
};
/**
 * The id and the body of the first update. If no update was made there is no such entry, and
 * reading from it fails the test.
 */
const sent = (repos: Repositories) => repos.contacts.update.mock.calls[0] as [string, object];

fakeTimersEachTest();

test('opens filled from the contact, its tag ids shown by name', async () => {
  await open(anjali);
  expect(screen.getByText('Edit contact')).toBeOnTheScreen();
  expect(screen.getByTestId('contact-name').props.value).toBe('Anjali Verma');
  expect(screen.getByTestId('contact-phone').props.value).toBe('9829012345');
  expect(screen.getByRole('button', { name: 'India +91' })).toBeOnTheScreen();
  expect(screen.getByDisplayValue('Mar 5, 1988')).toBeOnTheScreen();
  expect(screen.getByDisplayValue('Nov 20, 2014')).toBeOnTheScreen();
  // `getByText` fails on more than one match, so this also proves that the repeated "VIP" is shown
  // once.
  expect(screen.getByText('VIP')).toBeOnTheScreen();
  expect(screen.getByText('Diwali 2024')).toBeOnTheScreen();
});

test('saving without a change sends all nine keys, kept dates in their own form, and no phone', async () => {
  const repos = fakeRepositories({ tags });
  const { onClose, client } = await open(anjali, repos);
  // Spied on only after opening, so just the calls caused by the save are counted.
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  await save();
  const [id, body] = sent(repos);
  expect(id).toBe('ct_anjali');
  // Compared as entries because `toEqual` on an object ignores key order and undefined values. The
  // exact list also proves that no phone key is sent.
  expect(Object.entries(body)).toEqual([
    ['name', 'Anjali Verma'],
    ['email', 'anjali@gmail.com'],
    ['country', 'India'],
    ['city', 'Jaipur'],
    ['pincode', '302004'],
    ['address', 'C-14, Bapu Nagar'],
    ['dob', '1988-03-05T00:00:00.000Z'],
    ['anniversary', '2014-11-20T00:00:00.000'],
    ['tag_names', ['VIP', 'Diwali 2024']],
  ]);
  expect(invalidate).toHaveBeenCalledWith({ queryKey: contactKeys.detail('ct_anjali') });
  // The shared list reloaded (its first build and the refresh).
  expect(repos.contacts.list).toHaveBeenCalledTimes(2);
  expect(onClose).toHaveBeenCalledTimes(1);
  // A successful edit closes the sheet without a message, unlike creating a contact.
  expect(snackBarTexts()).toEqual([]);
});

test('a contact without optional values opens empty and sends them as null', async () => {
  const repos = fakeRepositories({ tags });
  await open(bare, repos);
  expect(screen.getByTestId('contact-email').props.value).toBe('');
  // A date field offers "Clear" only while it holds a date, and this contact has none.
  expect(screen.queryAllByLabelText('Clear')).toHaveLength(0);
  await save();
  expect(sent(repos)[1]).toEqual({
    name: 'Sunil',
    email: null,
    country: null,
    city: null,
    pincode: null,
    address: null,
    dob: null,
    anniversary: null,
    tag_names: [],
  });
});

test('emptied fields, a cleared date and removed chips go as null and an empty list', async () => {
  const repos = fakeRepositories({ tags });
  await open(anjali, repos);
  type('contact-email', '  ');
  type('contact-address', '');
  type('contact-city', ' Ajmer ');
  // The first "Clear" belongs to the date of birth; the body below has `dob` null and the
  // anniversary kept.
  fireEvent.press(screen.getAllByLabelText('Clear')[0]!);
  fireEvent.press(screen.getByLabelText('Remove VIP'));
  fireEvent.press(screen.getByLabelText('Remove Diwali 2024'));
  await settle();
  await save();
  expect(sent(repos)[1]).toMatchObject({
    email: null,
    address: null,
    city: 'Ajmer',
    dob: null,
    anniversary: '2014-11-20T00:00:00.000',
    tag_names: [],
  });
});

// The code and the number go out as a pair even when only the digits change: 501234567 edited to
// 501234568 still sends 971 with it.
test.each([
  [
    'a changed number of an Indian contact',
    anjali,
    '9829099999',
    { phone_number_code: '91', phone_number: '9829099999' },
  ],
  // The form starts on the contact's own country, so an edit keeps its code.
  [
    'a changed number of a contact abroad',
    abroad,
    '501234568',
    { phone_number_code: '971', phone_number: '501234568' },
  ],
])('%s sends the phone keys', async (_, contact, number, keys) => {
  const repos = fakeRepositories({ tags });
  await open(contact, repos);
  type('contact-phone', number);
  await save();
  expect(sent(repos)[1]).toMatchObject(keys);
});

test('an emptied number sends no phone keys, so the contact keeps its number', async () => {
  const repos = fakeRepositories({ tags });
  await open(anjali, repos);
  type('contact-phone', '');
  await save();
  // The keys must be absent, not null as for other emptied fields.
  expect(sent(repos)[1]).not.toHaveProperty('phone_number');
  expect(sent(repos)[1]).not.toHaveProperty('phone_number_code');
});

describe('whether the open sheet holds unsaved input', () => {
  test.each<[string, Contact, () => void, boolean]>([
    ['opened untouched', anjali, () => undefined, false],
    ['a city typed', anjali, () => type('contact-city', 'Ajmer'), true],
    ['another number typed', anjali, () => type('contact-phone', '9829099999'), true],
    // A blank field sends no number: the contact keeps its own.
    ['the number emptied', anjali, () => type('contact-phone', ''), false],
    [
      'a number typed and its own typed back',
      abroad,
      () => {
        // The number is compared with the contact's own, not marked as touched: 5012 differs, and
        // typing 501234567 again brings it back to no change.
        type('contact-phone', '5012');
        type('contact-phone', '501234567');
      },
      false,
    ],
    // The field starts on India, so the same number goes out as it stands.
    [
      'the own number of a contact without a code typed back',
      bare,
      () => {
        type('contact-phone', '98');
        type('contact-phone', '9887001122');
      },
      false,
    ],
  ])('%s', async (_, contact, edit, held) => {
    await open(contact);
    edit();
    // Lets the edit render before the question is asked, since the answer follows the rendered
    // form.
    await settle();
    expect(holdsUnsavedInput()).toBe(held);
  });
});

test('a blank name is refused without a request', async () => {
  const repos = fakeRepositories({ tags });
  await open(anjali, repos);
  type('contact-name', '   ');
  await save();
  expect(snackBarTexts()).toEqual(['Please add a name']);
  expect(repos.contacts.update).not.toHaveBeenCalled();
});

test.each([
  ['a Failure', new ForbiddenFailure('Not allowed'), 'Not allowed'],
  ['another error', new SyntaxError('bad json'), 'Could not save contact'],
])('on %s it says so, reloads nothing and stays open with the input', async (_, error, text) => {
  // Every update rejects, and the tag list loads normally, so the save is the only thing that
  // fails.
  const repos = fakeRepositories(
    { tags },
    { contacts: { update: jest.fn(async () => Promise.reject(error)) } },
  );
  const { onClose, client } = await open(anjali, repos);
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  type('contact-city', 'Ajmer');
  await save();
  expect(snackBarTexts()).toEqual([text]);
  expect(onClose).not.toHaveBeenCalled();
  expect(invalidate).not.toHaveBeenCalled();
  // The single load is the shared list's first build; a refresh would make it two.
  expect(repos.contacts.list).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('contact-city').props.value).toBe('Ajmer');
  // The spinner has to go after a failure so that the user can save again.
  expect(screen.queryByTestId('ov-button-spinner')).toBeNull();
});

describe('the tags wait for the tag list', () => {
  // A contact of the plain tag list: its tags are tag ids.
  const ids = new Contact({
    id: '5001',
    name: 'Ramesh',
    phoneNumber: '9829',
    tags: ['tag_diwali'],
  });

  test('while it loads the tag field spins and a save leaves the tags to the contact', async () => {
    // Never resolved in this test, so the tag list is still loading when the save is pressed.
    const list = deferred<ReturnType<typeof aTag>[]>();
    const repos = fakeRepositories({}, { tags: { list: jest.fn(() => list.promise) } });
    await open(ids, repos);
    expect(screen.getByTestId('contact-tags-loading')).toBeOnTheScreen();
    expect(screen.queryByText('tag_diwali')).toBeNull();
    type('contact-city', 'Ajmer');
    await save();
    // An id never goes out as a tag name.
    expect(sent(repos)[1]).toMatchObject({ city: 'Ajmer' });
    // An empty list would not do here: it is what the sheet sends when all chips are removed, so
    // the key has to be left out.
    expect(sent(repos)[1]).not.toHaveProperty('tag_names');
  });

  test('a failed load offers "Try again"; once loaded the ids show and go out as names', async () => {
    const repos = fakeRepositories(
      {},
      { tags: { list: jest.fn(async () => Promise.reject(new ServerFailure('Server error'))) } },
    );
    await open(ids, repos);
    expect(screen.getByText('Tags unavailable')).toBeOnTheScreen();
    // Queued after the first load has failed, so the retry is the call that receives it.
    repos.tags.list.mockResolvedValueOnce(tags);
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Diwali 2024')).toBeOnTheScreen();
    await save();
    // The id tag_diwali is looked up in the list that has now loaded and goes out as "Diwali
    // 2024".
    expect(sent(repos)[1]).toMatchObject({ tag_names: ['Diwali 2024'] });
  });
});

test('a change the service took but answered unreadably is saved: the sheet closes', async () => {
  // Unlike the errors above, this one means the service accepted the change, so the sheet takes
  // the success path: a second list load, no message, one close.
  const repos = fakeRepositories(
    { tags },
    { contacts: { update: jest.fn(async () => Promise.reject(new AnswerReadError('no body'))) } },
  );
  const { onClose } = await open(anjali, repos);
  await save();
  expect(repos.contacts.update).toHaveBeenCalledTimes(1);
  expect(snackBarTexts()).toEqual([]);
  expect(repos.contacts.list).toHaveBeenCalledTimes(2);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a second press while saving does nothing', async () => {
  // Holds the first save open, so the second press falls while it is still running.
  const pending = deferred<Contact>();
  const repos = fakeRepositories(
    { tags },
    { contacts: { update: jest.fn(() => pending.promise) } },
  );
  await open(anjali, repos);
  await save();
  fireEvent.press(screen.getByTestId('save-contact-changes'));
  await settle();
  expect(repos.contacts.update).toHaveBeenCalledTimes(1);
  // Lets the held save finish inside the test instead of leaving it pending.
  pending.resolve(anjali);
  await settle();
});

test('the close button closes without saving', async () => {
  const repos = fakeRepositories({ tags });
  const { onClose } = await open(anjali, repos);
  fireEvent.press(screen.getByLabelText('Close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(repos.contacts.update).not.toHaveBeenCalled();
});

/*
 * Renders the picker sheet on a scope whose two repositories are fakes and works it by role and
 * label, then checks what is on screen, what the fakes were asked and what `onClose` received.
 * `open` mounts the sheet and returns the mocks; the helpers below it press, type and read ticks.
 * Those that act on the screen end in `settle`, so each step has taken effect before the next line
 * looks. `settle` needs the fake clock that `beforeEach` installs. The fixtures are shared between
 * tests and not changed; the default mocks are made anew at each `open`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NotFoundFailure, ServerFailure } from '@/core/network/failure';
import { scrollListTo } from '@/core/testing/list_scroll';
import { fake, renderOnScope } from '@/core/testing/scope_render';
import {
  contactGroupsRepositoryProvider,
  type ContactGroupsRepository,
} from '@/features/contacts/data/contact_groups_repository';
import { ContactGroup } from '@/features/contacts/domain/contact_group_models';
import { contactsQueryProvider } from '@/features/contacts/data/contacts_providers';
import {
  ContactsPage,
  contactsRepositoryProvider,
  type ContactsRepository,
} from '@/features/contacts/data/contacts_repository';
import { Contact } from '@/features/contacts/domain/contact_models';

import { AudiencePickerSheet, type AudiencePickerResult } from './audience_picker_sheet';

/**
 * The one name without "Diwali" stands between the two that have it, so a filtered "select all"
 * has to skip over a row. The member count of 1 is there for the plural label.
 */
const groups = [
  new ContactGroup({ id: 'g_diwali', name: 'Diwali gift buyers', memberCount: 8 }),
  new ContactGroup({ id: 'g_whole', name: 'Wholesale partners', memberCount: 1 }),
  new ContactGroup({ id: 'g_diwali_b2b', name: 'Diwali corporate', memberCount: 3 }),
];
const anjali = new Contact({
  id: 'ct_anjali',
  name: 'Anjali Verma',
  phoneNumberCode: '91',
  phoneNumber: '9829012345',
});
/**
 * The empty name makes the phone stand in as the row's title and as its checkbox name.
 */
const unnamed = new Contact({
  id: '5003',
  name: '',
  phoneNumberCode: '91',
  phoneNumber: '8107654321',
});
const meena = new Contact({ id: 'ct_meena', name: 'Meena Agarwal', phoneNumber: '9351123456' });

type Setup = {
  groupList?: jest.Mock;
  contactList?: jest.Mock;
  initialGroupIds?: string[];
  initialContactIds?: string[];
  /**
   * Left out, the stored contacts query is not touched; an empty text is still written to it.
   */
  query?: string;
};

async function open({
  groupList = jest.fn(async () => groups),
  contactList = jest.fn(async () => new ContactsPage([anjali, unnamed, meena], 3)),
  initialGroupIds = [],
  initialContactIds = [],
  query,
}: Setup = {}) {
  // The mock only records. `visible` stays true after "Done", so a test can go on ticking in the
  // same sheet and press "Done" a second time.
  const onClose = jest.fn<void, [AudiencePickerResult?]>();
  // Only `list` is faked; the `Partial` cast lets the other repository methods be absent.
  const fakes = [
    fake(contactGroupsRepositoryProvider, { list: groupList } as Partial<ContactGroupsRepository>),
    fake(contactsRepositoryProvider, { list: contactList } as Partial<ContactsRepository>),
  ];
  const ui = (
    <AudiencePickerSheet
      visible
      initialGroupIds={initialGroupIds}
      initialContactIds={initialContactIds}
      onClose={onClose}
    />
  );
  const rendered = renderOnScope(ui, fakes);
  // The scope comes out of the render, so an earlier search can only be stored after mounting. It
  // is set before `settle`, so the sheet has caught up with it when the test takes its first look.
  if (query !== undefined) rendered.scope.get(contactsQueryProvider).set(query);
  await settle();
  return { ...rendered, onClose, groupList, contactList };
}

/**
 * Runs the timers queued at this moment but not those they queue in turn, so a timer that re-arms
 * itself cannot loop forever. The async form also lets promises such as the fakes' answers
 * resolve, and `act` applies the resulting state updates.
 */
const settle = () => act(() => jest.runOnlyPendingTimersAsync());
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};
const type = async (label: string, text: string) => {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await settle();
};
/**
 * Presses the checkbox whatever its state, so a second call with the same name unticks it. The
 * select-all tiles are checkboxes too and are reached the same way.
 */
const tick = (name: string) => press(screen.getByRole('checkbox', { name }));
const done = () => press(screen.getByRole('button', { name: 'Done' }));
const showContacts = () => press(screen.getByRole('tab', { name: 'Contacts' }));
/**
 * Reads the latest `onClose` call. It gives undefined both when there was no call and when the
 * sheet closed without a result, so a test that must tell these apart looks at the mock itself.
 */
const lastResult = (onClose: jest.Mock) => {
  const result = onClose.mock.calls.at(-1)?.[0] as AudiencePickerResult | undefined;
  return result && { groups: result.groupIds, contacts: result.contactIds };
};
const isTicked = (name: string) =>
  screen.getByRole('checkbox', { name }).props.accessibilityState.checked as boolean;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // What is still queued on the fake clock runs first; after the switch to real timers it would
  // never fire.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the choice it hands back', () => {
  test('opens with the earlier choice ticked; "Done" without a change returns it unchanged', async () => {
    const { onClose } = await open({
      initialGroupIds: ['g_whole'],
      initialContactIds: ['ct_meena'],
    });
    expect(screen.getByText('Pick audience')).toBeOnTheScreen();
    // One group and one contact: the count covers both tabs, not just the one on view.
    expect(screen.getByText('2 selected')).toBeOnTheScreen();
    expect(isTicked('Wholesale partners')).toBe(true);
    await done();
    expect(lastResult(onClose)).toEqual({ groups: ['g_whole'], contacts: ['ct_meena'] });
  });

  test('ticks keep their order, the count follows each one, and unticking all returns empty sets', async () => {
    const { onClose } = await open({ initialGroupIds: ['g_whole'] });
    // Ticked in the reverse of the list's order, so the expected ids can only come from the order
    // of ticking: the earlier choice first, then each new tick at the end.
    await tick('Diwali corporate');
    await tick('Diwali gift buyers');
    expect(screen.getByText('3 selected')).toBeOnTheScreen();
    await done();
    expect(lastResult(onClose)).toEqual({
      groups: ['g_whole', 'g_diwali_b2b', 'g_diwali'],
      contacts: [],
    });

    // Without this the first answer would still be on record, and a second "Done" that did nothing
    // could hand it to `lastResult`.
    onClose.mockClear();
    await tick('Wholesale partners');
    await tick('Diwali corporate');
    await tick('Diwali gift buyers');
    expect(screen.getByText('0 selected')).toBeOnTheScreen();
    await done();
    expect(lastResult(onClose)).toEqual({ groups: [], contacts: [] });
  });

  test('closing it any other way hands back nothing', async () => {
    const { onClose } = await open({ initialGroupIds: ['g_whole'] });
    await tick('Diwali gift buyers');
    await press(screen.getByTestId('audience-picker-sheet-backdrop'));
    // The tick made just before is dropped: one call, carrying undefined in place of a result.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(undefined);
  });
});

describe('the groups tab', () => {
  test('each group with its member count, " members" also for one', async () => {
    await open();
    expect(screen.getByText('8 members')).toBeOnTheScreen();
    expect(screen.getByText('1 members')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Select all groups' })).toBeOnTheScreen();
  });

  test('a search of blanks around text matches as that text, in any case', async () => {
    await open();
    await type('Search groups', '  DIWALI ');
    expect(screen.getByText('Diwali gift buyers')).toBeOnTheScreen();
    expect(screen.getByText('Diwali corporate')).toBeOnTheScreen();
    expect(screen.queryByText('Wholesale partners')).toBeNull();

    // The message quotes the search as it is matched, trimmed and lower-cased, not as it was
    // typed.
    await type('Search groups', '  Sweets ');
    expect(screen.getByText('No matches')).toBeOnTheScreen();
    expect(screen.getByText('No groups match "sweets".')).toBeOnTheScreen();

    await press(screen.getByLabelText('Clear'));
    expect(screen.getByText('Wholesale partners')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Clear')).toBeNull();
  });

  test('"Select all matching" adds only the groups shown and removes only those', async () => {
    const { onClose } = await open({ initialGroupIds: ['g_whole'] });
    await type('Search groups', 'diwali');
    // The tile looks at the shown rows alone: one group is ticked, but the search hides it, and
    // neither Diwali group is ticked yet.
    expect(isTicked('Select all matching')).toBe(false);
    await tick('Select all matching');
    expect(isTicked('Select all matching')).toBe(true);
    expect(screen.getByText('3 selected')).toBeOnTheScreen();
    await done();
    expect(lastResult(onClose)?.groups).toEqual(['g_whole', 'g_diwali', 'g_diwali_b2b']);

    // All shown rows are ticked now, so the same press removes those two. The hidden "g_whole" was
    // not among its targets and stays.
    await tick('Select all matching');
    await done();
    expect(lastResult(onClose)?.groups).toEqual(['g_whole']);
  });

  test('the select-all tile adds the unticked ones when only some are ticked', async () => {
    const { onClose } = await open({ initialGroupIds: ['g_diwali_b2b'] });
    await tick('Select all groups');
    await done();
    // The id already ticked keeps its first place; the two missing ones follow in list order.
    expect(lastResult(onClose)?.groups).toEqual(['g_diwali_b2b', 'g_diwali', 'g_whole']);
  });

  test('a company without groups', async () => {
    await open({ groupList: jest.fn(async () => []) });
    expect(screen.getByText('No groups')).toBeOnTheScreen();
    expect(screen.getByText('Create contact groups to target campaigns.')).toBeOnTheScreen();
  });

  test.each([
    ['a failed request shows its message', new ServerFailure('Server error'), 'Server error'],
    ['another error shows its text form', new TypeError('bad group'), 'TypeError: bad group'],
  ])('%s; "Try again" asks again, and "Done" still works', async (_what, error, text) => {
    // Fails once and then answers. The count of 2 after "Try again" also shows that the failed
    // request was not repeated on its own.
    const groupList = jest.fn().mockRejectedValueOnce(error).mockResolvedValue(groups);
    const { onClose } = await open({ groupList, initialContactIds: ['ct_meena'] });
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The choice is kept apart from the loaded rows, so the contact given at opening comes back
    // although no group could be shown.
    await done();
    expect(lastResult(onClose)).toEqual({ groups: [], contacts: ['ct_meena'] });
    await press(screen.getByRole('button', { name: 'Try again' }));
    expect(groupList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Diwali gift buyers')).toBeOnTheScreen();
  });
});

describe('the contacts tab', () => {
  test('rows are titled by the name, or by the phone when there is none', async () => {
    await open();
    await showContacts();
    expect(screen.getByText('Anjali Verma')).toBeOnTheScreen();
    expect(screen.getByText('+91 9829012345')).toBeOnTheScreen();
    // The unnamed contact's phone is its title, with no subtitle beside it.
    expect(screen.getAllByText('+91 8107654321')).toHaveLength(1);
    expect(screen.getByRole('checkbox', { name: '+91 8107654321' })).toBeOnTheScreen();
  });

  test('the search goes untrimmed into the shared contacts query, and stays there', async () => {
    const { scope, contactList, view } = await open();
    await showContacts();
    await type('Search contacts', ' an ');
    expect(scope.get(contactsQueryProvider).value).toBe(' an ');
    // The second argument of `list` holds the query and the offset; the first is the limit. Unlike
    // the groups search, the blanks reach the request.
    expect(contactList.mock.calls.at(-1)?.[1]).toMatchObject({ query: ' an ', skip: 0 });
    view.unmount();
    expect(scope.get(contactsQueryProvider).value).toBe(' an ');
  });

  describe('the field always shows the search in force', () => {
    type Stored = { set: (query: string) => void };
    // Each row gives a title, the query stored at opening, a change made once the contacts tab is
    // on view, and the text then expected in the field, the store and the last request alike.
    test.each<[string, string, (stored: Stored) => Promise<void>, string]>([
      ['kept from an earlier search', 'meena', async () => undefined, 'meena'],
      [
        'set by the contacts screen while the sheet is open',
        '',
        (stored) => act(async () => stored.set('an')),
        'an',
      ],
      [
        'cleared elsewhere after it was typed here',
        '',
        async (stored) => {
          await type('Search contacts', 'meena');
          await act(async () => stored.set(''));
        },
        '',
      ],
    ])('%s', async (_, query, change, shown) => {
      const { scope, contactList } = await open({ query });
      await showContacts();
      await change(scope.get(contactsQueryProvider));
      await settle();
      expect(screen.getByLabelText('Search contacts').props.value).toBe(shown);
      expect(scope.get(contactsQueryProvider).value).toBe(shown);
      expect(contactList.mock.calls.at(-1)?.[1]).toMatchObject({ query: shown });
    });
  });

  test('"Select all loaded" under a search kept from earlier ticks only the rows the search shows', async () => {
    // Answers by the query it is sent, so the rows on screen reveal which search was really used.
    // Had the kept query been ignored, "Select all loaded" would have ticked three contacts
    // instead of one.
    const contactList = jest.fn(async (_limit: number, args: { query?: string }) =>
      args.query === 'meena'
        ? new ContactsPage([meena], 1)
        : new ContactsPage([anjali, unnamed, meena], 3),
    );
    const { onClose } = await open({ contactList, query: 'meena' });
    await showContacts();
    expect(screen.getByLabelText('Search contacts').props.value).toBe('meena');
    await tick('Select all loaded');
    await done();
    expect(lastResult(onClose)?.contacts).toEqual(['ct_meena']);
  });

  test('clearing the field shows every contact', async () => {
    const contactList = jest.fn(async (_limit: number, args: { query?: string }) =>
      args.query === 'meena'
        ? new ContactsPage([meena], 1)
        : new ContactsPage([anjali, unnamed, meena], 3),
    );
    await open({ contactList, query: 'meena' });
    await showContacts();
    await type('Search contacts', '');
    expect(contactList.mock.calls.at(-1)?.[1]).toMatchObject({ query: '' });
    expect(screen.getByText('Anjali Verma')).toBeOnTheScreen();
  });

  test('contacts ticked and then hidden by a search stay chosen', async () => {
    const contactList = jest.fn(async (_limit: number, args: { query?: string }) =>
      args.query === 'meena'
        ? new ContactsPage([meena], 1)
        : new ContactsPage([anjali, unnamed, meena], 3),
    );
    const { onClose } = await open({ contactList });
    await showContacts();
    await tick('Anjali Verma');
    await type('Search contacts', 'meena');
    expect(screen.queryByText('Anjali Verma')).toBeNull();
    // Only Meena is shown and she is unticked, so the tile adds her behind the hidden Anjali,
    // giving 2 selected.
    await tick('Select all loaded');
    expect(screen.getByText('2 selected')).toBeOnTheScreen();
    await done();
    expect(lastResult(onClose)?.contacts).toEqual(['ct_anjali', 'ct_meena']);
  });

  test('an empty list says so, also without a search', async () => {
    await open({ contactList: jest.fn(async () => new ContactsPage([], 0)) });
    await showContacts();
    expect(screen.getByText('No contacts')).toBeOnTheScreen();
    expect(screen.getByText('Try a different search.')).toBeOnTheScreen();
  });

  test('a failed load shows the failure’s message; "Try again" loads again', async () => {
    const contactList = jest
      .fn()
      .mockRejectedValueOnce(new NotFoundFailure('Contacts not found'))
      .mockResolvedValue(new ContactsPage([anjali], 1));
    await open({ contactList });
    await showContacts();
    expect(screen.getByText('Contacts not found')).toBeOnTheScreen();
    await press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Anjali Verma')).toBeOnTheScreen();
  });

  test('the next page is asked for only within 200 of the end, and a failed one changes nothing', async () => {
    const page = Array.from(
      { length: 100 },
      (_, i) => new Contact({ id: `c${i}`, name: `Contact ${i}`, phoneNumber: `98290${i}` }),
    );
    // A total of 250 against 100 loaded rows leaves more to fetch, so only the scroll position
    // decides whether a request goes out.
    const contactList = jest.fn(async (..._args: unknown[]) => new ContactsPage(page, 250));
    await open({ contactList });
    await showContacts();
    const scroll = async (y: number) => {
      scrollListTo('audience-contacts-list', y, 6000);
      await settle();
    };
    // One step short of the limit the count stays at 1, the first page; at 5000 the second request
    // goes out, so the limit itself counts as near enough.
    await scroll(4999);
    expect(contactList).toHaveBeenCalledTimes(1);
    // Queued only after the first page has been served, so the failure falls on the request for
    // the second page.
    contactList.mockRejectedValueOnce(new ServerFailure());
    await scroll(5000);
    expect(contactList.mock.calls.at(-1)?.[1]).toMatchObject({ skip: 100 });
    expect(screen.getByText('Contact 0')).toBeOnTheScreen();
    expect(screen.queryByText('Server error')).toBeNull();
    // A failed page does not block the next attempt: one more step of scrolling asks again, making
    // three calls with the first page and the failed one.
    await scroll(5001);
    expect(contactList).toHaveBeenCalledTimes(3);
  });
});

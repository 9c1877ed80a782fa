/*
 * Drives the whole Contacts screen over fake repositories and checks both what is drawn and which
 * requests were sent. Most tests render through `show`, act through `press` or `longPress`, and
 * then read the screen and the mocks' recorded calls; these helpers settle pending work first, so
 * an assertion sees the finished state. Where the loading state itself matters, a deferred page
 * holds the request open until the test resolves it. The session scope returned by rendering lets
 * a test change the stored search, filter or sort from outside the screen, as another screen
 * would.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { UnknownFailure, ValidationFailure } from '@/core/network/failure';
import { push } from '@/core/routing/navigation';
import { scrollListTo } from '@/core/testing/list_scroll';

import type { SessionScope } from '@/core/di/session_scope';

import { ContactFilters, contactFiltersProvider } from '../data/contact_filters';
import {
  ContactsSort,
  contactsQueryProvider,
  contactsSortProvider,
} from '../data/contacts_providers';
import { ContactsPage } from '../data/contacts_repository';

import { ContactsScreen } from './contacts_screen';
import {
  aContact,
  aGroup,
  aTag,
  deferred,
  fakeRepositories,
  fakeTimersEachTest,
  renderInScope,
  settle,
  snackBarTexts,
  type Repositories,
} from '../testing/contacts_test_harness';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

const tags = [aTag('tag_vip', 'VIP'), aTag('tag_nri', 'NRI'), aTag('tag_new', 'New')];
/**
 * The three cover the different row cases: Anjali's tags are plain texts, Meena has no country
 * code, and Sunil has one tag id found in `tags` and one that is not. Anjali's "VIP" matches a
 * tag's name but not an id, so it is shown unchanged.
 */
const people = [
  aContact('anjali', { name: 'Anjali Verma', tags: ['VIP', 'Diwali'] }),
  aContact('meena', { name: 'Meena Agarwal', phoneNumberCode: undefined, phoneNumber: '98765' }),
  aContact('sunil', { name: 'Sunil Saini', tags: ['tag_new', 'tag_gone'] }),
];

/**
 * The default is built anew for each call, so recorded requests do not carry over between tests. A
 * test that inspects requests passes its own repositories to keep a hold on them.
 */
async function show(repos: Repositories = fakeRepositories({ contacts: people, tags })) {
  const rendered = renderInScope(<ContactsScreen />, repos);
  await settle();
  return rendered;
}

/**
 * Throws when the row is absent, so tests that expect a missing row use `queryByTestId` instead.
 */
const row = (id: string) => screen.getByTestId(`contact-row-${id}`);
/**
 * The result is the argument list of the latest request: index 0 is the page size and index 1 the
 * options with `skip` and `query`.
 */
const lastListCall = (repos: Repositories) => repos.contacts.list.mock.calls.at(-1) as unknown[];
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};
const longPress = async (id: string) => {
  fireEvent(row(id), 'longPress');
  await settle();
};

fakeTimersEachTest();

describe('the contact list', () => {
  it('shows placeholders until the first page, then the rows with pills before the name', async () => {
    // Holding the page back keeps the first load pending, so the placeholders can be seen before
    // any row exists.
    const page = deferred<ContactsPage>();
    const repos = fakeRepositories({ tags }, { contacts: { list: jest.fn(() => page.promise) } });
    renderInScope(<ContactsScreen />, repos);
    expect(screen.getAllByTestId('ov-skeleton-box').length).toBeGreaterThan(8);
    page.resolve(new ContactsPage(people, 3));
    await settle();

    // The pattern matches every non-empty text in the row, in tree order, so the slice proves the
    // order of the pills and the name and not just their presence.
    const texts = within(row('anjali'))
      .getAllByText(/./)
      .map((t) => t.props.children);
    // The avatar's initials come first.
    expect(texts.slice(0, 4)).toEqual(['AV', 'VIP', 'Diwali', 'Anjali Verma']);
    expect(within(row('anjali')).getByText('+91 9829000000')).toBeOnTheScreen();
    expect(within(row('meena')).getByText('98765')).toBeOnTheScreen();
    // A tag id the tag list knows shows by its name; another text as it is.
    expect(within(row('sunil')).getByText('New')).toBeOnTheScreen();
    expect(within(row('sunil')).getByText('tag_gone')).toBeOnTheScreen();
    // Pins the opening request in full: 100 rows from the start, sorted by name, with no search
    // and no filter.
    expect(repos.contacts.list).toHaveBeenCalledWith(100, {
      skip: 0,
      query: '',
      sortField: 'name',
      sortOrder: 'asc',
      extra: {},
    });
  });

  it('shows the error in its text form, and "Try again" loads the first page again', async () => {
    // Only the first call fails. The count of two at the end shows that the second request came
    // from the button and that nothing retried by itself.
    const list = jest
      .fn()
      .mockRejectedValueOnce(new ValidationFailure('Bad sort'))
      .mockResolvedValue(new ContactsPage(people, 3));
    await show(fakeRepositories({ tags }, { contacts: { list } }));
    expect(screen.getByText('ValidationFailure: Bad sort')).toBeOnTheScreen();
    await press(screen.getByText('Try again'));
    expect(row('anjali')).toBeOnTheScreen();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('shows the empty state without contacts', async () => {
    await show(fakeRepositories({ tags }));
    expect(screen.getByText('No contacts')).toBeOnTheScreen();
    expect(screen.getByText('Add your first contact to get started.')).toBeOnTheScreen();
  });

  it('sends every change of the search text trimmed, without delay', async () => {
    const repos = fakeRepositories({ contacts: people, tags });
    await show(repos);
    const search = screen.getByTestId('contacts-search');
    fireEvent.changeText(search, ' a');
    fireEvent.changeText(search, ' an ');
    await settle();
    // Three requests: the opening one with an empty search, then one for each change. The two
    // changes come with no wait between them, so a delay that merged them would lose the `a`.
    expect(repos.contacts.list.mock.calls.map((c) => (c[1] as { query: string }).query)).toEqual([
      '',
      'a',
      'an',
    ]);
    // Trimming applies to the request only; the field keeps the blanks as typed.
    expect(search.props.value).toBe(' an ');
  });

  describe('the search field always shows the search in force', () => {
    type Stored = { set: (query: string) => void };
    // Each row gives a title, the search stored before the change, the change itself and the text
    // the field must show afterwards.
    test.each<[string, string, (stored: Stored) => Promise<void>, string]>([
      // The audience picker writes its text untrimmed.
      ['kept from the audience picker', ' an ', async () => undefined, ' an '],
      ['set by the picker while the tab is shown', '', (q) => act(async () => q.set('mee')), 'mee'],
      [
        'cleared by the picker after it was typed here',
        '',
        async (q) => {
          fireEvent.changeText(screen.getByTestId('contacts-search'), 'an');
          await act(async () => q.set(''));
        },
        '',
      ],
    ])('%s', async (_, before, change, shown) => {
      const repos = fakeRepositories({ contacts: people, tags });
      const { scope } = renderInScope(<ContactsScreen />, repos);
      // Taken from the same scope the screen was rendered in, so setting it changes the search the
      // screen is reading.
      const stored = scope.get(contactsQueryProvider);
      act(() => stored.set(before));
      await settle();
      await change(stored);
      await settle();
      expect(screen.getByTestId('contacts-search').props.value).toBe(shown);
      // The last request must carry the stored search exactly. The field is compared with the
      // store after trimming, because typed text may keep blanks that the store lacks.
      expect(lastListCall(repos)[1]).toMatchObject({ query: stored.value });
      expect(stored.value.trim()).toBe(shown.trim());
    });
  });

  it('typing a trailing blank keeps it in the field and sends nothing new', async () => {
    const repos = fakeRepositories({ contacts: people, tags });
    await show(repos);
    fireEvent.changeText(screen.getByTestId('contacts-search'), 'an');
    fireEvent.changeText(screen.getByTestId('contacts-search'), 'an ');
    await settle();
    expect(screen.getByTestId('contacts-search').props.value).toBe('an ');
    // The opening request and the one for `an`. Typing `an ` trims to the search already in force,
    // so it adds no third.
    expect(repos.contacts.list).toHaveBeenCalledTimes(2);
  });

  describe('while a new list is on its way the old rows give way to the placeholders', () => {
    // Each change alters what the list should contain, so rows from the earlier request no longer
    // answer it.
    test.each<[string, (scope: SessionScope) => void]>([
      ['a keystroke', () => fireEvent.changeText(screen.getByTestId('contacts-search'), 'z')],
      ['a tag filter', (scope) => scope.get(contactFiltersProvider).set(new ContactFilters(['t']))],
      ['a sort', (scope) => scope.get(contactsSortProvider).set(new ContactsSort('email', 'desc'))],
    ])('%s', async (_, change) => {
      const next = deferred<ContactsPage>();
      // The first page arrives at once and the second stays pending, which freezes the screen
      // between the two lists.
      const list = jest
        .fn()
        .mockResolvedValueOnce(new ContactsPage(people, 3))
        .mockReturnValueOnce(next.promise);
      const { scope } = await show(fakeRepositories({ tags }, { contacts: { list } }));
      expect(row('anjali')).toBeOnTheScreen();
      act(() => change(scope));
      expect(screen.queryByTestId('contact-row-anjali')).toBeNull();
      expect(screen.getAllByTestId('ov-skeleton-box').length).toBeGreaterThan(8);
      // The answer holds Meena alone, so Anjali's absence afterwards shows that the new page
      // replaced the old rows and was not added to them.
      await act(async () => next.resolve(new ContactsPage([people[1]!], 1)));
      await settle();
      expect(row('meena')).toBeOnTheScreen();
      expect(screen.queryByTestId('contact-row-anjali')).toBeNull();
    });

    it('but a pull keeps them under its spinner', async () => {
      const next = deferred<ContactsPage>();
      const list = jest
        .fn()
        .mockResolvedValueOnce(new ContactsPage(people, 3))
        .mockReturnValueOnce(next.promise);
      await show(fakeRepositories({ tags }, { contacts: { list } }));
      // Pulled, and held there until its page comes back.
      act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(list).toHaveBeenCalledTimes(2);
      expect(row('anjali')).toBeOnTheScreen();
      expect(screen.queryByTestId('ov-skeleton-box')).toBeNull();
      await act(async () => next.resolve(new ContactsPage(people, 3)));
      await settle();
      expect(row('anjali')).toBeOnTheScreen();
    });
  });

  it('asks for the next page only when scrolled to within 200 of the end', async () => {
    const page = Array.from({ length: 100 }, (_, i) => aContact(`c${i}`));
    // The total of 250 is more than the 100 rows delivered, so there is a next page to ask for.
    const repos = fakeRepositories(
      { tags },
      {
        contacts: { list: jest.fn(async () => new ContactsPage(page, 250)) },
      },
    );
    await show(repos);
    const scroll = async (y: number) => {
      scrollListTo('contacts-list', y, 6000);
      await settle();
    };
    // These offsets sit on either side of the limit. In `nearListEnd`, content 5200 taller than
    // the viewport gives 5200 - 200 = 5000, and the comparison includes the limit itself: 4999 is
    // too far, 5000 is enough.
    await scroll(4999);
    expect(repos.contacts.list).toHaveBeenCalledTimes(1);
    await scroll(5000);
    // The next page starts after the 100 rows already loaded.
    expect(lastListCall(repos)[1]).toMatchObject({ skip: 100 });
  });

  it('opens a contact on a tap, and the form and the import from their buttons', async () => {
    await show();
    await press(row('anjali'));
    await press(screen.getByLabelText('Add contact'));
    await press(screen.getByText('Import'));
    // Comparing the whole call list also proves that no tap navigated twice.
    expect(jest.mocked(push).mock.calls).toEqual([
      ['/contacts/anjali'],
      ['/contacts/new'],
      ['/contacts/import'],
    ]);
  });
});

describe('filter and export', () => {
  it('shows the dot exactly while a tag filter is applied', async () => {
    const { scope } = await show();
    const filters = scope.get(contactFiltersProvider);
    expect(screen.queryByTestId('filter-dot')).toBeNull();
    act(() => filters.set(new ContactFilters(['tag_vip'])));
    await settle();
    expect(screen.getByTestId('filter-dot')).toBeOnTheScreen();
    act(() => filters.set(new ContactFilters()));
    await settle();
    expect(screen.queryByTestId('filter-dot')).toBeNull();
  });

  // The middle column is what the export throws, with `undefined` for success. A `Failure` is
  // shown by its own message, any other error by a fixed text.
  test.each([
    ['success', undefined, 'Export started — check your email.'],
    ['a Failure', new ValidationFailure('No contacts to export'), 'No contacts to export'],
    ['another error', new Error('boom'), 'Export failed'],
  ])(
    'the export with one tag applied sends that tag only; on %s it says so',
    async (_, error, text) => {
      const exportCsv = jest.fn(async () => {
        if (error) throw error;
        return new Uint8Array();
      });
      const { scope } = await show(
        fakeRepositories({ contacts: people, tags }, { contacts: { exportCsv } }),
      );
      await act(async () => scope.get(contactFiltersProvider).set(new ContactFilters(['tag_vip'])));
      // A search is in force as well as the filter, so the exact arguments below show that the
      // export leaves the search out.
      await act(async () => fireEvent.changeText(screen.getByTestId('contacts-search'), 'an'));
      await press(screen.getByText('Export'));
      expect(exportCsv.mock.calls).toEqual([[{ tag_names: 'tag_vip' }]]);
      expect(snackBarTexts()).toEqual([text]);
    },
  );
});

describe('selection mode', () => {
  it('starts with a long press, toggles with taps and ends with the last one', async () => {
    await show();
    await longPress('anjali');
    expect(screen.getByText('1 selected')).toBeOnTheScreen();
    expect(screen.queryByTestId('contacts-search')).toBeNull();
    expect(screen.queryByText('Import')).toBeNull();
    expect(screen.queryByText('Export')).toBeNull();

    // The same tap that opens a contact in normal mode now adds it to the selection.
    await press(row('meena'));
    expect(screen.getByText('2 selected')).toBeOnTheScreen();
    // A tap while selecting never opens the contact.
    expect(push).not.toHaveBeenCalled();

    // Removing Meena and then Anjali leaves nothing selected, and that alone ends the mode: the
    // search field and Import come back without a cancel.
    await press(row('meena'));
    await press(row('anjali'));
    expect(screen.getByTestId('contacts-search')).toBeOnTheScreen();
    expect(screen.getByText('Import')).toBeOnTheScreen();
  });

  it('"Cancel selection" clears the selection', async () => {
    await show();
    await longPress('anjali');
    // A long press also adds a row when a selection is already running.
    await longPress('meena');
    await press(screen.getByLabelText('Cancel selection'));
    expect(screen.getByTestId('contacts-search')).toBeOnTheScreen();
    // Starting again gives a count of 1. If cancelling had only hidden the selection, the earlier
    // two would make it 3.
    await longPress('sunil');
    expect(screen.getByText('1 selected')).toBeOnTheScreen();
  });
});

/**
 * Must start outside selection mode and with at least one id: the first is long-pressed to enter
 * the mode, the rest are tapped. Each press is awaited in turn, so the order of `ids` becomes the
 * selection order that the bulk tests check.
 */
async function selectAndChoose(ids: string[], entry: string) {
  await longPress(ids[0]!);
  for (const id of ids.slice(1)) await press(row(id));
  await press(screen.getByLabelText('More actions'));
  await press(within(screen.getByTestId('bulk-actions-sheet')).getByText(entry));
}

describe('bulk delete', () => {
  it('asks first, deletes the selected ids in selection order and reloads the first page', async () => {
    const repos = fakeRepositories({ contacts: people, tags });
    await show(repos);
    // This order differs from the list's own (Anjali, Meena, Sunil), so the check below can tell
    // selection order from display order.
    await selectAndChoose(['sunil', 'anjali', 'meena'], 'Delete');
    expect(screen.getByText('Delete 3 contacts?')).toBeOnTheScreen();
    await press(within(screen.getByTestId('ov-dialog')).getByText('Delete'));
    // The outer array is the calls, the next one the arguments and the inner one the ids: a single
    // request for all three, not one for each contact.
    expect(repos.contacts.bulkDelete.mock.calls).toEqual([[['sunil', 'anjali', 'meena']]]);
    expect(screen.getByTestId('contacts-search')).toBeOnTheScreen();
    expect(repos.contacts.list).toHaveBeenCalledTimes(2);
    expect(lastListCall(repos)[1]).toMatchObject({ skip: 0 });
  });

  // The targets are functions because the dialog does not exist until the test has opened it.
  test.each([
    ['"Cancel"', () => within(screen.getByTestId('ov-dialog')).getByText('Cancel')],
    ['a tap outside', () => screen.getByTestId('ov-dialog-backdrop')],
  ])('%s sends nothing and keeps the selection', async (_, target) => {
    const repos = fakeRepositories({ contacts: people, tags });
    await show(repos);
    await selectAndChoose(['anjali'], 'Delete');
    expect(screen.getByText('Delete 1 contacts?')).toBeOnTheScreen();
    await press(target());
    expect(repos.contacts.bulkDelete).not.toHaveBeenCalled();
    expect(screen.getByText('1 selected')).toBeOnTheScreen();
  });

  it('a dismissed action sheet does nothing', async () => {
    const repos = fakeRepositories({ contacts: people, tags });
    await show(repos);
    await longPress('anjali');
    await press(screen.getByLabelText('More actions'));
    // Dismissing the sheet gives `runBulk` no action, so it returns before any dialog, request or
    // change to the selection.
    await press(screen.getByTestId('bulk-actions-sheet-backdrop'));
    expect(screen.queryByTestId('ov-dialog')).toBeNull();
    expect(screen.getByText('1 selected')).toBeOnTheScreen();
  });
});

describe('bulk tags', () => {
  // Ticks in the order given, then applies. Called without names it goes straight to "Apply",
  // which is how the empty choice is tested.
  async function tick(...names: string[]) {
    const dialog = within(screen.getByTestId('ov-dialog'));
    expect(dialog.getByText('Pick tags')).toBeOnTheScreen();
    for (const name of names) await press(dialog.getByRole('checkbox', { name }));
    await press(dialog.getByText('Apply'));
  }

  // `as const` keeps the second column as literal method names, so `repos.contacts[method]`
  // type-checks.
  test.each([
    ['Add tags', 'addTags'],
    ['Remove tags', 'removeTags'],
  ] as const)(
    '"%s" sends one request per contact with the ticked ids in tick order',
    async (entry, method) => {
      const repos = fakeRepositories({ contacts: people, tags });
      await show(repos);
      await selectAndChoose(['meena', 'anjali'], entry);
      // NRI is ticked first although VIP comes first in `tags`, so the expected ids show tick
      // order and not list order.
      await tick('NRI', 'VIP');
      expect(repos.contacts[method].mock.calls).toEqual([
        ['meena', ['tag_nri', 'tag_vip']],
        ['anjali', ['tag_nri', 'tag_vip']],
      ]);
      expect(screen.getByTestId('contacts-search')).toBeOnTheScreen();
      // One load on opening and one after the run. The reload follows only when every contact's
      // request has succeeded.
      expect(repos.contacts.list).toHaveBeenCalledTimes(2);
    },
  );

  it('"Apply" with nothing ticked sends nothing and keeps the selection', async () => {
    const repos = fakeRepositories({ contacts: people, tags });
    await show(repos);
    await selectAndChoose(['meena', 'anjali'], 'Add tags');
    // An empty choice makes `runBulk` return before its loop, and so before the selection is
    // cleared.
    await tick();
    expect(repos.contacts.addTags).not.toHaveBeenCalled();
    expect(screen.getByText('2 selected')).toBeOnTheScreen();
  });

  test.each([
    ['a Failure', new ValidationFailure('Unknown tag'), 'Unknown tag'],
    ['another error', new TypeError('x'), 'Bulk action failed'],
  ])(
    'a failure (%s) on the second of three stops there and keeps the selection',
    async (_, error, text) => {
      // Meena's request succeeds and Anjali's, the second, fails.
      const addTags = jest.fn(async (id: string) => {
        if (id === 'anjali') throw error;
      });
      const repos = fakeRepositories({ contacts: people, tags }, { contacts: { addTags } });
      await show(repos);
      await selectAndChoose(['meena', 'anjali', 'sunil'], 'Add tags');
      await tick('VIP');
      // Sunil's request is never sent, because the requests run one after another and the error
      // leaves the loop.
      expect(addTags.mock.calls.map((c) => c[0])).toEqual(['meena', 'anjali']);
      expect(snackBarTexts()).toEqual([text]);
      // All three stay selected, including Meena, whose tags were already added; nothing is rolled
      // back. The list is not reloaded either, so its count stays at the opening load.
      expect(screen.getByText('3 selected')).toBeOnTheScreen();
      expect(repos.contacts.list).toHaveBeenCalledTimes(1);
    },
  );

  it('a tag list that fails to load is reported as the failure', async () => {
    // The contacts still load and can be selected while the tag list fails. The rejection reaches
    // `runBulk` before the tag dialog would open, and its message is shown once.
    const repos = fakeRepositories(
      { contacts: people },
      { tags: { list: jest.fn(async () => Promise.reject(new UnknownFailure('Tags down'))) } },
    );
    await show(repos);
    await selectAndChoose(['meena'], 'Add tags');
    expect(snackBarTexts()).toEqual(['Tags down']);
    expect(screen.queryByTestId('ov-dialog')).toBeNull();
  });
});

describe('the groups tab', () => {
  async function showGroups(repos: Repositories) {
    await show(repos);
    await press(screen.getByRole('tab', { name: 'Groups' }));
  }

  it('asks for the groups only when the tab is first shown, and keeps them', async () => {
    const repos = fakeRepositories({ contacts: people, tags, groups: [aGroup('g1', 'VIPs', 2)] });
    await show(repos);
    // Opening the screen on the Contacts tab must not cost a groups request.
    expect(repos.groups.list).not.toHaveBeenCalled();
    await press(screen.getByRole('tab', { name: 'Groups' }));
    expect(screen.getByText('2 members')).toBeOnTheScreen();
    await press(screen.getByRole('tab', { name: 'Contacts' }));
    await press(screen.getByRole('tab', { name: 'Groups' }));
    // Still one request after leaving the tab and coming back: the groups already loaded are shown
    // again.
    expect(repos.groups.list).toHaveBeenCalledTimes(1);
  });

  it('names the tags it knows, shows the others as they are, and counts the members', async () => {
    await showGroups(
      fakeRepositories({
        tags,
        groups: [aGroup('g1', 'Diwali buyers', 1, ['tag_vip', 'tag_removed_2023'])],
      }),
    );
    const tile = screen.getByTestId('group-row-g1');
    const texts = within(tile)
      .getAllByText(/./)
      .map((t) => t.props.children);
    // The full list of texts fixes the order: a group's name comes before its pills, the reverse
    // of a contact row. The unknown tag id stays visible as it is.
    expect(texts).toEqual(['Diwali buyers', 'VIP', 'tag_removed_2023', '1 members']);
    await press(tile);
    expect(push).toHaveBeenCalledWith('/contact-groups/g1');
  });

  it('shows the empty state, and "New group" opens the group form', async () => {
    await showGroups(fakeRepositories({ tags }));
    expect(screen.getByText('No groups yet')).toBeOnTheScreen();
    expect(screen.getByText('Group contacts to target campaigns precisely.')).toBeOnTheScreen();
    // The add button belongs to the Contacts tab and must not remain over the groups.
    expect(screen.queryByLabelText('Add contact')).toBeNull();
    await press(screen.getByText('New group'));
    expect(push).toHaveBeenCalledWith('/contact-groups/new');
  });

  it('shows a failure in its text form and loads again on "Try again"', async () => {
    const list = jest
      .fn()
      .mockRejectedValueOnce(new UnknownFailure('Offline'))
      .mockResolvedValue([aGroup('g2', 'Birthday club', 7)]);
    await showGroups(fakeRepositories({ tags }, { groups: { list } }));
    // The error state shows the failure's type along with its message, unlike the snack bars,
    // which show the message alone.
    expect(screen.getByText('UnknownFailure: Offline')).toBeOnTheScreen();
    await press(screen.getByText('Try again'));
    expect(screen.getByText('7 members')).toBeOnTheScreen();
  });
});

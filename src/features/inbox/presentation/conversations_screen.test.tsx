/*
 * Renders the conversations screen on fake repositories and checks what a user sees along with
 * what the repositories were asked for. Most tests go through one opening helper, which waits out
 * the first load, then act by touch, by typing or by adding an event to the socket's hub. The
 * rendered scope is kept in a shared variable, so that helpers and the clean-up can reach its
 * providers. Timers are faked for each test, and the clean-up flushes them before it resets the
 * interface. Answers that must arrive at a chosen moment are held back with deferred promises.
 */
import { View } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ServerFailure } from '@/core/network/failure';
import { push } from '@/core/routing/navigation';
import { ChatUpdatedEvent } from '@/core/socket/socket_events';
import { deferred } from '@/core/testing/deferred';
import { hostileText } from '@/core/testing/hostile_text';
import { scrollListTo } from '@/core/testing/list_scroll';

import {
  conversationsFilterProvider,
  conversationsQueryProvider,
} from '../data/conversations_notifier';
import { conversationsProvider } from '../data/conversations_provider';
import type { ConversationsQuery } from '../data/inbox_repository';
import { ConversationsFilter } from '../domain/inbox_models';

import { ConversationsScreen } from './conversations_screen';
import {
  aConversation,
  aMember,
  fakeRepositories,
  renderInScope,
  gone,
  goneText,
  resetUi,
  snackBarTexts,
  type Repositories,
} from '../testing/inbox_test_harness';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);
// Each render of a row, by chat id: the screen must hand a row the same
// props again unless its own conversation or selection changed.
const mockTileRenders: string[] = [];
// The factory is lifted above the imports too, so it loads React itself instead of using an outer
// import. Jest lets it refer to the outer array because that name starts with "mock", and the
// array is read only when a row renders, by which time it exists.
jest.mock('./widgets/conversation_tile', () => {
  const actual = jest.requireActual('./widgets/conversation_tile');
  const { createElement, memo } = jest.requireActual('react');
  return {
    ...actual,
    ConversationTile: memo((props: { conversation: { id: string } }) => {
      // The memo around this function compares props shallowly, so an entry is added on the first
      // render and whenever some prop has a new identity. A handler created afresh on each render
      // of the screen would therefore show up here as extra entries.
      mockTileRenders.push(props.conversation.id);
      return createElement(actual.ConversationTile, props);
    }),
  };
});

/**
 * The render of the running test, shared by the helpers. A test that renders without the opening
 * helper has to set it as well, or the clean-up finds no scope to reset.
 */
let current: ReturnType<typeof renderInScope> | undefined;

/**
 * Returns once the skeletons are gone, which is after success and failure alike, so a test of a
 * failed load can use it too. Tests that must act before the first load has finished render the
 * screen themselves.
 */
async function open(repos: Repositories = fakeRepositories()) {
  current = renderInScope(<ConversationsScreen />, repos);
  await gone('ov-skeleton-box');
  return current;
}

/** Waits until the list holds the answer to its latest load. */
const listLoaded = () =>
  waitFor(() =>
    expect(current!.scope.get(conversationsProvider).store.getState().phase).not.toBe('loading'),
  );

/**
 * The query of each list request so far, oldest first. Its length counts the loads, and its
 * offsets tell a reload (0 again) from a further page.
 */
const queries = (repos: Repositories) =>
  repos.inbox.listConversations.mock.calls.map(
    (call) => (call as unknown[])[0] as ConversationsQuery,
  );

// On fake timers, what the screen starts (its reloads, the list's layout,
// a sheet's fade) runs within the test that started it.
beforeEach(() => jest.useFakeTimers());
// The order matters: pending timers run while the fake clock is still installed, and inside act
// because they may set state. Only those already pending run, so a timer that starts itself again
// cannot loop for ever. The scope is reset before the variable lets go of it. Clearing the mocks
// at the end empties their recorded calls but keeps their implementations.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  resetUi(current?.scope);
  current = undefined;
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('the list', () => {
  it('shows the rows with name and preview, and a chat update’s new preview live', async () => {
    const { socket } = await open(
      fakeRepositories({
        conversations: [aConversation('a'), aConversation('b'), aConversation('c')],
      }),
    );
    expect(screen.getByText('Name b')).toBeTruthy();

    // The hub is fed inside act, so the resulting render is finished when it returns and the
    // expectations need no waiting.
    act(() =>
      socket.chatUpdatesHub.add(
        new ChatUpdatedEvent({ chatId: 'c', lastMessage: 'Kal milte hain', timestamp: new Date() }),
      ),
    );
    expect(screen.getByText('Kal milte hain')).toBeTruthy();
    expect(screen.queryByText('Preview c')).toBeNull();
  });

  // The edges of the badge: 0 has none, 99 is the last count shown exactly, and 100 is the first
  // to be capped.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %i shows the badge %p', async (unreadCount, badge) => {
    await open(fakeRepositories({ conversations: [aConversation('a', { unreadCount })] }));
    const found = screen.queryByTestId('unread-badge');
    // A null expectation means that no badge exists at all, not that an empty one is drawn.
    if (badge === null) expect(found).toBeNull();
    else expect(within(found!).getByText(badge)).toBeTruthy();
  });

  it.each([
    ['pending', 'pending'],
    ['read', 'read'],
    [undefined, null],
  ] as const)('a last message %p shows its status icon', async (lastMessageStatus, icon) => {
    await open(fakeRepositories({ conversations: [aConversation('a', { lastMessageStatus })] }));
    // Matches on the prefix, so an icon for the wrong status is found and fails the comparison,
    // where a search for the exact id would merely report it absent.
    const found = screen.queryByTestId(/^conversation-status-/);
    expect(found?.props.testID ?? null).toBe(icon === null ? null : `conversation-status-${icon}`);
  });

  it('a failed first page shows the error’s text form; "Try again" loads it again', async () => {
    const repos = fakeRepositories({ conversations: [aConversation('a')] });
    // Rejects the first request only; the retry falls through to the fake's usual answer, which is
    // why the second load brings the row.
    repos.inbox.listConversations.mockRejectedValueOnce(new ServerFailure('Server error'));
    await open(repos);
    expect(screen.getByText('ServerFailure: Server error')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Name a');
    expect(queries(repos)).toHaveLength(2);
  });

  // The first page holds 20 rows, so the next request starts at offset 20. Its answer is held
  // back, which gives the test a moment in which the spinner must be visible.
  it('asks for the next page near the end of the list, and shows the spinner only while it comes', async () => {
    const page = Array.from({ length: 20 }, (_, i) => aConversation(`r${i}`));
    const repos = fakeRepositories({ conversations: page });
    await open(repos);
    expect(screen.queryByTestId('conversations-more')).toBeNull();
    const next = deferred<ReturnType<typeof aConversation>[]>();
    repos.inbox.listConversations.mockReturnValueOnce(next.promise);
    scrollListTo('conversations-list', 1200, 2000);
    await waitFor(() => expect(queries(repos).map((q) => q.offset)).toEqual([0, 20]));
    expect(screen.getByTestId('conversations-more')).toBeTruthy();
    await act(async () => next.resolve([aConversation('last')]));
    expect(screen.queryByTestId('conversations-more')).toBeNull();
    expect(screen.getByText('Name last')).toBeTruthy();
    // The second page brought one row where the first brought 20. Scrolling near the end once more
    // leaves the offsets at 0 and 20, with no request from 21.
    scrollListTo('conversations-list', 1300, 2000);
    expect(queries(repos).map((q) => q.offset)).toEqual([0, 20]);
  });

  // The unknown chat triggers a load from offset 0 again. Its answer is held back to show that the
  // old rows stay in place without skeletons meanwhile.
  it('a chat update for a chat not held keeps the rows on show, and the new chat comes in at the top', async () => {
    const repos = fakeRepositories({ conversations: [aConversation('a'), aConversation('b')] });
    const { socket, scope } = await open(repos);
    const page = deferred<ReturnType<typeof aConversation>[]>();
    repos.inbox.listConversations.mockReturnValueOnce(page.promise);
    act(() =>
      socket.chatUpdatesHub.add(
        new ChatUpdatedEvent({ chatId: 'new', lastMessage: 'Namaste', timestamp: new Date() }),
      ),
    );
    // Checked without waiting: the request goes out while the event is being handled.
    expect(queries(repos).map((q) => q.offset)).toEqual([0, 0]);
    expect(screen.queryByTestId('ov-skeleton-box')).toBeNull();
    expect(screen.getByText('Name a')).toBeTruthy();
    // The answer leaves out b on purpose. The held row is kept behind the fresh ones, so new and a
    // from the answer, plus the old b, give new, a, b.
    await act(async () => page.resolve([aConversation('new'), aConversation('a')]));
    expect(screen.getByText('Name new')).toBeTruthy();
    const rows = scope.get(conversationsProvider).state.list.value!;
    expect(rows.map((row) => row.id)).toEqual(['new', 'a', 'b']);
  });

  it('a chat update renders again only the row of its chat', async () => {
    const repos = fakeRepositories({
      conversations: ['a', 'b', 'c', 'd'].map((id) => aConversation(id)),
    });
    const { socket } = await open(repos);
    // Drops the renders of the first load, so that what follows is due to the event alone. The
    // array is emptied in place because the mocked tile writes to this same array.
    mockTileRenders.length = 0;
    act(() =>
      socket.chatUpdatesHub.add(
        new ChatUpdatedEvent({ chatId: 'c', lastMessage: 'Kal milte hain', timestamp: new Date() }),
      ),
    );
    expect(screen.getByText('Kal milte hain')).toBeTruthy();
    // One entry for four rows: c got a new conversation, while a, b and d were handed the same
    // props as before.
    expect(mockTileRenders).toEqual(['c']);
  });

  // The id contains a space to show that it is encoded before it goes into the path, where it
  // becomes %20.
  it('a tap opens the chat', async () => {
    await open(fakeRepositories({ conversations: [aConversation('chat 7')] }));
    fireEvent.press(screen.getByTestId('conversation-chat 7'));
    expect(jest.mocked(push)).toHaveBeenCalledWith('/inbox/chats/chat%207');
  });
});

describe('empty list', () => {
  // Sets the search straight after the render, without waiting for the first load. The text shown
  // must quote the stored search, although nothing was typed in the field.
  it('with a stored search names it', async () => {
    const repos = fakeRepositories();
    current = renderInScope(<ConversationsScreen />, repos);
    act(() => current!.scope.get(conversationsQueryProvider).set('rasmalai'));
    await screen.findByText('No matches');
    expect(
      screen.getByText('No chats match "rasmalai". Try a different name or phone number.'),
    ).toBeTruthy();
  });

  // A filter alone does not bring up the text about missing matches, even though it may be what
  // empties the list. The dot on the filter button is what tells that one is on.
  it('with filters on but no search is the plain empty inbox', async () => {
    current = renderInScope(<ConversationsScreen />, fakeRepositories());
    act(() =>
      current!.scope
        .get(conversationsFilterProvider)
        .set(new ConversationsFilter({ unreadOnly: true })),
    );
    await screen.findByText('No conversations yet');
    expect(screen.getByText('New WhatsApp messages will land here.')).toBeTruthy();
    expect(screen.getByTestId('filter-dot')).toBeTruthy();
  });
});

describe('search', () => {
  // Looked up on each use, so the props read from it are those of the latest render.
  const field = () => screen.getByLabelText('Search chats by name, phone, or message');

  // Each keystroke restarts the wait. The second text comes at 200 ms, so nothing is stored at 499
  // ms and "anjali" is stored at 500 ms. Without the restart, "ani" would have landed at 300 ms.
  it('stores the trimmed text 300 ms after the last keystroke, and nothing when it stays the same', async () => {
    const repos = fakeRepositories({ conversations: [aConversation('a')] });
    const { scope } = await open(repos);
    const stored = scope.get(conversationsQueryProvider);

    fireEvent.changeText(field(), '  ani');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(field(), '  anjali ');
    act(() => jest.advanceTimersByTime(299));
    expect(stored.value).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(stored.value).toBe('anjali');
    await waitFor(() => expect(queries(repos).map((q) => q.search)).toEqual(['', 'anjali']));

    // Trims to the "anjali" already stored, so the wait runs out without a third request.
    fireEvent.changeText(field(), 'anjali  ');
    act(() => jest.advanceTimersByTime(300));
    expect(queries(repos)).toHaveLength(2);
  });

  it('the clear button shows only with text, and stores "" at once', async () => {
    const { scope } = await open(fakeRepositories({ conversations: [aConversation('a')] }));
    const stored = scope.get(conversationsQueryProvider);
    expect(screen.queryByLabelText('Clear')).toBeNull();
    fireEvent.changeText(field(), 'kaju');
    act(() => jest.advanceTimersByTime(300));
    expect(stored.value).toBe('kaju');
    // Lets the load started by the new search finish before typing goes on, so its state changes
    // do not fall into the steps below.
    await listLoaded();

    // Starts a new wait of 300 ms that the clear must cancel. The stored value is then checked
    // with no time passed, which shows that clearing does not go through the wait.
    fireEvent.changeText(field(), 'kaju katli');
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(stored.value).toBe('');
    expect(field().props.value).toBe('');
    expect(screen.queryByLabelText('Clear')).toBeNull();
    // The typing before the clear never lands.
    act(() => jest.advanceTimersByTime(300));
    expect(stored.value).toBe('');
    await listLoaded();
  });

  it('a new page shows the stored search in its field, so it can be cleared', async () => {
    const { scope, rerender } = await open(
      fakeRepositories({ conversations: [aConversation('a')] }),
    );
    act(() => scope.get(conversationsQueryProvider).set('meena'));
    await listLoaded();
    // Rendering something else unmounts the screen, and with it the field's own text, while the
    // scope lives on. The second render is thus a fresh page that can know "meena" only from the
    // stored search.
    rerender(<View />);
    rerender(<ConversationsScreen />);
    expect(field().props.value).toBe('meena');
    expect(screen.getByLabelText('Clear')).toBeTruthy();
  });
});

describe('selection and assignment', () => {
  // Fires the long-press handler directly by its event name, so no press duration has to be played
  // out on the fake clock.
  const longPress = (id: string) =>
    fireEvent(screen.getByTestId(`conversation-${id}`), 'longPress');
  const tap = (id: string) => fireEvent.press(screen.getByTestId(`conversation-${id}`));
  const three = () => [aConversation('a'), aConversation('b'), aConversation('c')];

  // Follows one selection: b, still b after the long press on a, then b and c, then c, then
  // nothing. Had the long press on a moved the selection there, the last two taps would have left
  // a and b selected.
  it('a long press starts it; taps toggle; tapping off the last chat ends it', async () => {
    await open(fakeRepositories({ conversations: three() }));
    longPress('b');
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(screen.queryByText('Inbox')).toBeNull();
    expect(screen.getByText('Assign Chat')).toBeTruthy();

    longPress('a');
    expect(screen.getByText('1 selected')).toBeTruthy();
    tap('c');
    expect(screen.getByText('2 selected')).toBeTruthy();
    tap('b');
    tap('c');
    expect(screen.queryByText(/selected$/)).toBeNull();
    expect(screen.queryByText('Assign Chat')).toBeNull();
    expect(screen.getByText('Inbox')).toBeTruthy();
    // While a selection is on, a tap toggles the row and must not open the chat as well.
    expect(jest.mocked(push)).not.toHaveBeenCalled();
  });

  it('"Cancel selection" ends it', async () => {
    await open(fakeRepositories({ conversations: three() }));
    longPress('a');
    fireEvent.press(screen.getByLabelText('Cancel selection'));
    expect(screen.getByText('Inbox')).toBeTruthy();
  });

  // Selects the chats in the given order, the first by a long press and the rest by taps, then
  // presses the member's row. It returns without waiting for the assignment, so callers wait for
  // the result they expect.
  async function assignTo(member: ReturnType<typeof aMember>, repos: Repositories, ids: string[]) {
    await open(repos);
    longPress(ids[0]!);
    for (const id of ids.slice(1)) tap(id);
    fireEvent.press(screen.getByText('Assign Chat'));
    await screen.findByText('Assign to');
    fireEvent.press(await screen.findByTestId(`assign-member-${member.id}`));
  }

  // The order c, a, b differs from the list's a, b, c, so requests sent in list order would fail
  // the test. In the last case a fails between the other two, and b must still be tried: two
  // assigned, one failed.
  it.each([
    ['one chat', ['a'], [], 'Assigned 1 chat to Member m1'],
    ['three chats', ['c', 'a', 'b'], [], 'Assigned 3 chats to Member m1'],
    ['three chats, one failing', ['c', 'a', 'b'], ['a'], 'Assigned 2, 1 failed'],
  ])('%s: each in selection order, then the snack bar', async (_, ids, failing, message) => {
    const repos = fakeRepositories({ conversations: three(), members: [aMember('m1')] });
    repos.inbox.assignChat.mockImplementation(async (chatId: string) => {
      if (failing.includes(chatId)) throw new ServerFailure('Server error');
    });
    await assignTo(aMember('m1'), repos, ids);
    await waitFor(() => expect(snackBarTexts()).toEqual([message]));
    // The request carries the member's user id, usr_m1, and not the member id m1 that the row is
    // found by.
    expect(repos.inbox.assignChat.mock.calls).toEqual(ids.map((id) => [id, 'usr_m1']));
    expect(screen.getByText('Inbox')).toBeTruthy();
    // The list is loaded once more after the assignment, also when one of the chats failed.
    await waitFor(() => expect(queries(repos)).toHaveLength(2));
  });

  // An empty name counts as no name, so the snack bar falls back to the e-mail.
  it('names a member without a name by e-mail', async () => {
    const member = aMember('m2', { name: '' });
    const repos = fakeRepositories({ conversations: three(), members: [member] });
    await assignTo(member, repos, ['a']);
    await waitFor(() => expect(snackBarTexts()).toEqual(['Assigned 1 chat to m2@kesar.test']));
    expect(repos.inbox.assignChat.mock.calls).toEqual([['a', 'usr_m2']]);
  });

  // The limit is checked on the string handed to the text element, so the full length never
  // reaches layout. The patterns match just the beginning, since the rest of the text is cut.
  it('a member whose name and e-mail hold 100,000 characters is laid out cut', async () => {
    const long = aMember('m4', { name: hostileText('Tanvi Mehta'), email: hostileText('tanvi') });
    const repos = fakeRepositories({ conversations: three(), members: [long] });
    await open(repos);
    longPress('a');
    fireEvent.press(screen.getByText('Assign Chat'));
    const row = within(await screen.findByTestId('assign-member-m4'));
    expect(row.getByText(/^Tanvi Mehta/).props.children).toHaveLength(513);
    expect(row.getByText(/^tanvi/).props.children).toHaveLength(513);
  });

  it('shows an invited member without a user, who cannot be picked', async () => {
    const invited = aMember('m3', { user_id: undefined, status: 'invited' });
    const repos = fakeRepositories({ conversations: three(), members: [invited, aMember('m1')] });
    // The helper presses the invited member's row, which must have no effect: the sheet stays
    // open, the selection stays, and neither a request nor a snack bar follows.
    await assignTo(invited, repos, ['a']);
    const row = screen.getByTestId('assign-member-m3');
    expect(within(row).getByText('Invited')).toBeTruthy();
    expect(row.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('Assign to')).toBeTruthy();
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(repos.inbox.assignChat).not.toHaveBeenCalled();
    expect(snackBarTexts()).toEqual([]);
  });

  // The first request is held open, so a second one sent alongside it would raise the count to 2
  // too early. The second chat goes out once the first has been answered.
  it('the requests go one at a time', async () => {
    const repos = fakeRepositories({ conversations: three(), members: [aMember('m1')] });
    const first = deferred<undefined>();
    repos.inbox.assignChat.mockImplementationOnce(() => first.promise);
    await assignTo(aMember('m1'), repos, ['a', 'b']);
    await waitFor(() => expect(repos.inbox.assignChat).toHaveBeenCalledTimes(1));
    await act(async () => first.resolve(undefined));
    await waitFor(() => expect(repos.inbox.assignChat).toHaveBeenCalledTimes(2));
  });

  // Closing the sheet is not the same as cancelling the selection: the chat stays selected, so the
  // user can open the sheet again without picking it anew.
  it('dismissing the sheet assigns nothing and keeps the selection', async () => {
    const repos = fakeRepositories({ conversations: three(), members: [aMember('m1')] });
    await open(repos);
    longPress('a');
    fireEvent.press(screen.getByText('Assign Chat'));
    await screen.findByTestId('assign-member-m1');
    fireEvent.press(screen.getByTestId('assign-sheet-backdrop'));
    await goneText('Assign to');
    expect(repos.inbox.assignChat).not.toHaveBeenCalled();
    expect(screen.getByText('1 selected')).toBeTruthy();
  });

  // Each case prepares the repositories before the screen opens. The empty case has nothing to
  // prepare, because the fakes are created there without members.
  it.each([
    [
      'a failed load',
      (repos: Repositories) =>
        repos.workspace.members.mockRejectedValue(new ServerFailure('Server error')),
      'Failed to load members: ServerFailure: Server error',
    ],
    ['no members', () => undefined, 'No workspace members yet.'],
  ])('the sheet tells %s', async (_, arrange, text) => {
    const repos = fakeRepositories({ conversations: three() });
    arrange(repos);
    await open(repos);
    longPress('a');
    fireEvent.press(screen.getByText('Assign Chat'));
    await screen.findByText(text);
  });
});

describe('filter sheet', () => {
  const openSheet = async () => {
    fireEvent.press(screen.getByLabelText('Filter'));
    await screen.findByText('Filter chats');
  };
  // Passes true as the new value, so this helper turns a flag on and cannot turn it off.
  const flip = (title: string) => fireEvent(screen.getByLabelText(title), 'valueChange', true);

  // The flags gather in the sheet and are stored together on applying. Two flips therefore cost
  // one further load, the second query, which carries both.
  it('applies the changed flags, which the list asks for; the dot shows while a flag is on', async () => {
    const repos = fakeRepositories({ conversations: [aConversation('a')] });
    const { scope } = await open(repos);
    expect(screen.queryByTestId('filter-dot')).toBeNull();
    await openSheet();
    expect(screen.getByText('Only chats routed to your account')).toBeTruthy();
    expect(screen.queryByText('Reset')).toBeNull();
    flip('Unread');
    flip('Assigned to me');
    expect(screen.getByText('Reset')).toBeTruthy();
    fireEvent.press(screen.getByText('Apply filters'));
    expect(scope.get(conversationsFilterProvider).value).toMatchObject({
      unreadOnly: true,
      assignedToMe: true,
      last24Hours: false,
      favoriteOnly: false,
    });
    await waitFor(() => expect(queries(repos)).toHaveLength(2));
    expect(queries(repos)[1]).toMatchObject({ readStatus: 'unread', assignedScope: 'me' });
    expect(screen.getByTestId('filter-dot')).toBeTruthy();
  });

  // Resetting clears the sheet's copy and not the stored filter, and the button goes away because
  // no flag is left on. Cancelling afterwards keeps the stored flags; applying stores the cleared
  // ones.
  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel')), true],
    ['"Apply filters"', () => fireEvent.press(screen.getByText('Apply filters')), false],
  ])('"Reset" then %s', async (_, close, keptOn) => {
    const { scope } = await open(fakeRepositories({ conversations: [aConversation('a')] }));
    const stored = scope.get(conversationsFilterProvider);
    act(() => stored.set(new ConversationsFilter({ favoriteOnly: true, last24Hours: true })));
    await openSheet();
    fireEvent.press(screen.getByText('Reset'));
    expect(screen.queryByText('Reset')).toBeNull();
    close();
    await goneText('Filter chats');
    expect(stored.value.isActive).toBe(keptOn);
  });

  it('a tap outside drops the changes', async () => {
    const { scope } = await open(fakeRepositories({ conversations: [aConversation('a')] }));
    await openSheet();
    flip('Favourite');
    fireEvent.press(screen.getByTestId('filter-sheet-backdrop'));
    await goneText('Filter chats');
    // Compares by identity, so storing a new filter with all flags off would fail here as well:
    // the stored object must not have been replaced.
    expect(scope.get(conversationsFilterProvider).value).toBe(ConversationsFilter.none);
  });
});

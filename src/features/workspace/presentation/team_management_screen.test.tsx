/*
 * Renders the team management screen over a fake repository and checks both what appears on screen
 * and which repository calls go out. A test usually renders, waits for the first load, acts by
 * role, label or test id, waits again, and then compares texts and recorded calls. Where the state
 * during a request matters, a deferred promise holds that request open until the test resolves it.
 * Call counts include the first load, so a count of 2 means one reload and a count of 1 means
 * none. Timers are fake, so the switch between the floating buttons moves on when a test advances
 * the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Text } from 'react-native';

import { ServerFailure, ValidationFailure } from '@/core/network/failure';
import { hostileText } from '@/core/testing/hostile_text';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import { renderWithTheme } from '@/core/testing/test_utils';
import { answerDialog, deferred, settle, snackBarTexts } from '@/core/testing/list_screen_harness';

import { MemberRoleOption } from '../domain/workspace_models';

import { TeamManagementScreen } from './team_management_screen';
import { FabSwitcher, useTabAnimationIndex } from './widgets/fab_switcher';
import {
  deepak,
  fakeRepository,
  member,
  priya,
  renderWorkspace,
  snackBarDurations,
  roles,
  type FakeWorkspaceRepository,
} from '../testing/workspace_test_harness';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

/**
 * An override replaces single repository methods and leaves the rest of the fake as it is. The
 * first load has settled by the time this returns, so a test that wants to see a reload queues its
 * next answer on the returned repository.
 */
async function renderScreen(overrides: Partial<FakeWorkspaceRepository> = {}) {
  const { repo } = renderWorkspace(<TeamManagementScreen />, fakeRepository(overrides));
  await settle();
  return repo;
}

// An outgoing button is hidden from assistive technology while it fades.
const fab = (id: 'fab-add-member' | 'fab-create-team') =>
  screen.queryByTestId(id, { includeHiddenElements: true });
/** The animated slot around a floating button. */
const wrapperOf = (id: 'fab-add-member' | 'fab-create-team') =>
  screen.getByTestId(`${id}-slot`, { includeHiddenElements: true });

runScreenTestsOnFakeTimers();

describe('the floating button', () => {
  // Goes through the switch in both directions, since each button has to be able to play the
  // outgoing and the incoming part.
  test('follows the tabs: the outgoing button fades out unpressable while the new one comes in', async () => {
    await renderScreen();
    expect(fab('fab-add-member')).toBeOnTheScreen();
    expect(fab('fab-create-team')).toBeNull();

    // No settle follows this press on purpose: the next checks look at the moment when both
    // buttons are mounted.
    fireEvent.press(screen.getByRole('tab', { name: 'Teams' }));
    // Both are drawn during the switch; only the incoming one takes presses.
    expect(wrapperOf('fab-add-member').props.pointerEvents).toBe('none');
    // With box-none the slot itself lets touches through to what lies beneath, while the button
    // inside it still takes them. With none, neither the slot nor its button can be pressed.
    expect(wrapperOf('fab-create-team').props.pointerEvents).toBe('box-none');
    // This query leaves out hidden elements, unlike the fab helper, so null here means hidden and
    // not yet gone.
    expect(screen.queryByTestId('fab-add-member')).toBeNull();
    // After 200 ms the switch is over. The fab helper also finds hidden elements, so its null now
    // proves that the outgoing button has left the tree.
    act(() => jest.advanceTimersByTime(200));
    expect(fab('fab-add-member')).toBeNull();
    expect(fab('fab-create-team')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Members' }));
    await settle();
    act(() => jest.advanceTimersByTime(200));
    expect(fab('fab-add-member')).toBeOnTheScreen();
    expect(fab('fab-create-team')).toBeNull();
  });

  // The tab view's position, as a swipe moves it.
  function SwipeHarness({ position }: { position: Animated.Value }) {
    // The index follows the animated position through the hook alone, so a test can place a swipe
    // at an exact fraction without rendering a real tab view.
    const [index, setIndex] = useState(0);
    useTabAnimationIndex(position, setIndex);
    return (
      <>
        <Text testID="index">{index}</Text>
        <FabSwitcher index={index} addMember={<Text>add</Text>} createTeam={<Text>create</Text>} />
      </>
    );
  }

  // The change falls around the middle between two tabs: 0.49 still belongs to index 0 and 0.51
  // already to index 1. The row with 0.2 shows that a short swipe leaves the first button where it
  // is. Exactly 0.5 is not pinned down here.
  test.each([
    [0.49, 'add'],
    [0.51, 'create'],
    [1, 'create'],
    [0.2, 'add'],
  ])('a swipe at %p shows the %s button once the switch has run', (value, shown) => {
    const position = new Animated.Value(0);
    renderWithTheme(<SwipeHarness position={position} />);
    // Setting the value notifies the hook's listener, which may set React state, so it has to
    // happen inside act.
    act(() => position.setValue(value));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The other button must be unmounted as well; finding the right one would not be enough,
    // because both exist during the switch.
    expect(screen.queryByText(shown === 'add' ? 'create' : 'add')).toBeNull();
  });

  test.each([
    ['fab-add-member', 'invite-member-sheet'],
    ['fab-create-team', 'team-form-sheet'],
  ] as const)('%s opens its sheet', async (id, sheet) => {
    await renderScreen();
    // The create button is not mounted on the members tab, so the Teams tab has to be selected and
    // the switch finished before it can be pressed.
    if (id === 'fab-create-team') {
      fireEvent.press(screen.getByRole('tab', { name: 'Teams' }));
      await settle();
      act(() => jest.advanceTimersByTime(200));
    }
    fireEvent.press(screen.getByTestId(id));
    await settle();
    expect(screen.getByTestId(sheet)).toBeOnTheScreen();
  });
});

describe('the members tab', () => {
  test('rows show the display name, the "Invited" pill and role • e-mail', async () => {
    await renderScreen();
    const invited = within(screen.getByTestId('member-cu_deepak'));
    // A string given to getByText must match the whole text, so this finds the title line and not
    // the role line that also contains the e-mail. It shows that the e-mail stands in as title for
    // a member without a name.
    expect(invited.getByText('deepak.saini@gmail.com')).toBeOnTheScreen();
    expect(invited.getByText('Invited')).toBeOnTheScreen();
    expect(invited.getByText('Agent • deepak.saini@gmail.com')).toBeOnTheScreen();
    const admin = within(screen.getByTestId('member-cu_priya'));
    expect(admin.getByText('Priya Sharma')).toBeOnTheScreen();
    expect(admin.getByText('Admin • priya@kesarmithai.in')).toBeOnTheScreen();
    expect(admin.queryByText('Invited')).toBeNull();
  });

  // Looks at the string handed to the Text component and not at its appearance, because a line
  // limit alone would still pass the full 100,000 characters to layout.
  test('a member whose name and e-mail hold 100,000 characters is laid out cut', async () => {
    const long = member('cu_long', hostileText('Tanvi Mehta'), hostileText('tanvi'));
    await renderScreen({ members: jest.fn(async () => [long]) });
    const row = within(screen.getByTestId('member-cu_long'));
    expect(row.getByText(/^Tanvi Mehta/).props.children).toHaveLength(513);
    // Only the e-mail is cut, and the role prefix comes on top: "Agent • " has 8 characters, so
    // the whole line holds 8 + 513 = 521.
    expect(row.getByText(/^Agent • tanvi/).props.children).toHaveLength('Agent • '.length + 513);
  });

  // Removal goes by the member's id, so a row without one has nothing to send. The other row is
  // checked first to show that the button is there when an id exists; otherwise its absence below
  // would prove little.
  test('a member the service sent without an id offers no removal', async () => {
    const nameless = member('null', 'Walk-in helper', 'helper@kesarmithai.in', { hasId: false });
    await renderScreen({ members: jest.fn(async () => [priya, nameless]) });
    expect(
      within(screen.getByTestId('member-cu_priya')).getByRole('button', { name: 'Remove member' }),
    ).toBeOnTheScreen();
    const row = within(screen.getByTestId('member-null'));
    expect(row.getByText('Walk-in helper')).toBeOnTheScreen();
    expect(row.queryByRole('button', { name: 'Remove member' })).toBeNull();
  });

  test('an empty list shows its empty state', async () => {
    await renderScreen({ members: jest.fn(async () => []) });
    expect(screen.getByText('No members yet')).toBeOnTheScreen();
    expect(screen.getByText('Invite teammates to share the workload.')).toBeOnTheScreen();
  });

  test('a failed load shows the error’s text form; "Try again" loads again', async () => {
    // The rejecting function stays the default answer of the mock. The value queued later with
    // mockResolvedValueOnce takes precedence for one call only, which is the retry.
    const repo = await renderScreen({
      members: jest.fn(async () => Promise.reject(new ServerFailure('Server error'))),
    });
    expect(screen.getByText('ServerFailure: Server error')).toBeOnTheScreen();
    repo.members.mockResolvedValueOnce([priya]);
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Priya Sharma')).toBeOnTheScreen();
  });
});

describe('removing a member', () => {
  // Only opens the confirmation. Each test answers the dialog itself, so nothing has been removed
  // when this returns.
  const removeDeepak = async () => {
    fireEvent.press(
      within(screen.getByTestId('member-cu_deepak')).getByRole('button', { name: 'Remove member' }),
    );
    await settle();
  };

  // Covers both ways of not agreeing, the button and leaving the dialog by its outside. Neither
  // may send a request or show a message.
  test.each(['Cancel', 'outside'])('answering the dialog with %s removes nobody', async (how) => {
    const repo = await renderScreen();
    await removeDeepak();
    await answerDialog(how);
    expect(repo.removeMember).not.toHaveBeenCalled();
    expect(snackBarTexts()).toEqual([]);
  });

  // Follows one removal through its stages: question, running request with a spinner in the row,
  // message, and reload of both members and teams.
  test('"Delete" removes by the member’s id with a spinner, then reloads and names them', async () => {
    const repo = await renderScreen();
    const pending = deferred<void>();
    // Keeps the request unfinished so that the spinner can be observed; a promise that resolved at
    // once would be over before the check.
    repo.removeMember.mockReturnValueOnce(pending.promise);
    await removeDeepak();
    // A member without a name is named by the e-mail.
    expect(
      screen.getByText(
        'deepak.saini@gmail.com will lose access to this workspace. This cannot be undone.',
      ),
    ).toBeOnTheScreen();
    await answerDialog('Delete');
    expect(repo.removeMember.mock.calls).toEqual([['cu_deepak']]);
    expect(
      within(screen.getByTestId('member-cu_deepak')).getByTestId('member-removing'),
    ).toBeOnTheScreen();

    // The shorter list has to be queued before the request resolves, because the reload follows
    // right after it and would otherwise get the fake's usual members, with the removed one among
    // them.
    repo.members.mockResolvedValueOnce([priya]);
    pending.resolve();
    await settle();
    expect(snackBarTexts()).toEqual(['Removed deepak.saini@gmail.com']);
    expect(screen.queryByTestId('member-cu_deepak')).toBeNull();
    // One call from the first load and one from the reload after the removal.
    expect(repo.members).toHaveBeenCalledTimes(2);
    // The member left every team too: the teams, with their counts, are read again.
    fireEvent.press(screen.getByRole('tab', { name: 'Teams' }));
    await settle();
    expect(repo.teams).toHaveBeenCalledTimes(2);
  });

  // Both presses land before anything settles, so each of them opens its own question. The first
  // yes starts the request, and the second yes must then be dropped because the removal of that
  // row is already running.
  test('a double tap answered "Delete" twice removes the member once', async () => {
    const repo = await renderScreen();
    const pending = deferred<void>();
    // Unlike mockReturnValueOnce, this answers every call with the same open promise, so a second
    // request would show up in the call count while the first is still running.
    repo.removeMember.mockReturnValue(pending.promise);
    const button = within(screen.getByTestId('member-cu_deepak')).getByRole('button', {
      name: 'Remove member',
    });
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    // Two questions, one above the other: yes to the top one, then to the one below.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await settle();
    await answerDialog('Delete');
    // Has to be checked before the promise resolves, since the point is what happens to the second
    // yes while the first request is still open.
    expect(repo.removeMember).toHaveBeenCalledTimes(1);

    pending.resolve();
    await settle();
    expect(snackBarTexts()).toEqual(['Removed deepak.saini@gmail.com']);
  });

  test.each([
    [
      'a refused request',
      new ValidationFailure('Cannot remove the owner'),
      'Remove failed: Cannot remove the owner',
    ],
    ['any other error', new Error('boom'), 'Remove failed: Error: boom'],
  ])('%s shows its 5-second snack bar and the row keeps its button', async (_case, error, text) => {
    // A validation failure carries a message meant for reading and is shown as it is. Another
    // error is shown in its text form, so new Error('boom') becomes "Error: boom" after the
    // "Remove failed: " prefix.
    const repo = await renderScreen({ removeMember: jest.fn(async () => Promise.reject(error)) });
    await removeDeepak();
    await answerDialog('Delete');
    expect(snackBarTexts()).toEqual([text]);
    expect(snackBarDurations()).toEqual([5000]);
    const row = within(screen.getByTestId('member-cu_deepak'));
    expect(row.getByRole('button', { name: 'Remove member' })).toBeOnTheScreen();
    // A failed removal changed nothing, so the members are not read again and the count stays at
    // the first load.
    expect(repo.members).toHaveBeenCalledTimes(1);
  });
});

describe('the invite sheet', () => {
  // Opens the sheet through the floating button, as a user would, so the overrides must be in
  // place before the screen renders.
  async function openInvite(overrides: Partial<FakeWorkspaceRepository> = {}) {
    const repo = await renderScreen(overrides);
    fireEvent.press(screen.getByTestId('fab-add-member'));
    await settle();
    return repo;
  }
  const type = (label: 'Name' | 'Email', text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  // Also waits for the request to finish, unless the test holds it open with a deferred promise.
  const invite = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Add member' }));
    await settle();
  };
  // The e-mail field exists only in the sheet, so its presence stands for the sheet being open.
  const sheetOpen = () => screen.queryByLabelText('Email') !== null;

  // The name is judged after trimming: ' R ' counts as one letter and is refused. The last row
  // shows the order of the checks, as the name comes first and a single message is shown even
  // though the e-mail is wrong too.
  test.each([
    ['a one-letter name', ' R ', 'r@shop.in', 'Please enter the member name'],
    ['an e-mail without "@"', 'Ritu', 'ritu.shop.in', 'Please enter a valid email'],
    ['both wrong: only the name is told', 'R', 'nope', 'Please enter the member name'],
  ])('%s is refused with its message and nothing is sent', async (_case, name, email, text) => {
    const repo = await openInvite();
    type('Name', name);
    type('Email', email);
    await invite();
    expect(snackBarTexts()).toEqual([text]);
    expect(repo.invite).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
  });

  // Success is silent, with no snack bar; the closed sheet and the reloaded members list are the
  // only signs of it.
  test('the first role is chosen untouched; the trimmed entries go out and the sheet closes', async () => {
    const repo = await openInvite();
    expect(screen.getByText('The user will receive login details via email.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name').props.autoFocus).toBe(true);
    type('Name', '  Ritu Sethi ');
    type('Email', ' ritu@shop.in ');
    await invite();
    // The repository takes the e-mail first, then the name, then the role id. The id '2' goes out
    // although the role field was never touched.
    expect(repo.invite.mock.calls).toEqual([['ritu@shop.in', 'Ritu Sethi', '2']]);
    expect(sheetOpen()).toBe(false);
    expect(snackBarTexts()).toEqual([]);
    expect(repo.members).toHaveBeenCalledTimes(2);
  });

  test('a role picked from the drop-down is the one sent', async () => {
    const repo = await openInvite();
    fireEvent.press(screen.getByTestId('role-field'));
    await settle();
    // The member rows behind the sheet also contain this word, but as part of a longer line, and
    // the exact match passes over them.
    fireEvent.press(screen.getByText('Agent'));
    await settle();
    type('Name', 'Ritu');
    type('Email', 'ritu@shop.in');
    await invite();
    expect(repo.invite.mock.calls).toEqual([['ritu@shop.in', 'Ritu', '3']]);
  });

  // An empty role list does not block the button. The attempt passes the name and e-mail checks
  // and stops at the role, so nothing is sent.
  test('with no invitable role every attempt ends at "Please pick a role"', async () => {
    const repo = await openInvite({ memberRoles: jest.fn(async () => []) });
    expect(screen.getByText('No invitable roles available')).toBeOnTheScreen();
    type('Name', 'Ritu');
    type('Email', 'ritu@shop.in');
    await invite();
    expect(snackBarTexts()).toEqual(['Please pick a role']);
    expect(repo.invite).not.toHaveBeenCalled();
  });

  test('failed roles show "Could not load roles"; "Retry" loads them and the first is chosen', async () => {
    const repo = await openInvite({
      memberRoles: jest.fn(async () => Promise.reject(new ServerFailure('Server error'))),
    });
    expect(screen.getByText('Could not load roles')).toBeOnTheScreen();
    // Puts a role with id '4' in front of the usual ones. The '4' sent at the end therefore proves
    // that the preselected role is the first one loaded and not a fixed id.
    repo.memberRoles.mockResolvedValueOnce([new MemberRoleOption('4', 'viewer'), ...roles]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByLabelText('Role')).toBeOnTheScreen();
    type('Name', 'Ritu');
    type('Email', 'ritu@shop.in');
    await invite();
    expect(repo.invite.mock.calls).toEqual([['ritu@shop.in', 'Ritu', '4']]);
  });

  test.each([
    [
      'a refused request',
      new ValidationFailure('A member with this email already exists'),
      'A member with this email already exists',
    ],
    ['any other error', new Error('boom'), 'Invite failed'],
  ])('%s: the snack bar, and the sheet stays open with its entries', async (_case, error, text) => {
    // A validation failure speaks for itself, while any other error is reduced to a fixed text.
    // Removal differs here, as it adds the error's text form.
    const repo = await openInvite({ invite: jest.fn(async () => Promise.reject(error)) });
    type('Name', 'Meera');
    type('Email', deepak.email);
    await invite();
    expect(snackBarTexts()).toEqual([text]);
    expect(sheetOpen()).toBe(true);
    // The entries have to survive the failure, so that the user can correct the e-mail and press
    // again without typing it anew.
    expect(screen.getByLabelText('Email').props.value).toBe(deepak.email);
    expect(repo.members).toHaveBeenCalledTimes(1);
  });

  test('the button is blocked while an invite runs', async () => {
    const pending = deferred<void>();
    const repo = await openInvite({ invite: jest.fn(() => pending.promise) });
    type('Name', 'Ritu');
    type('Email', 'ritu@shop.in');
    await invite();
    // The second press comes while the first request is still open, because settling cannot finish
    // a deferred promise. The count of 1 shows that the press was ignored.
    await invite();
    expect(repo.invite).toHaveBeenCalledTimes(1);
    pending.resolve();
    await settle();
    expect(sheetOpen()).toBe(false);
  });
});

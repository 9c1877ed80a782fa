/*
 * Renders the workspace screen on a fake repository and drives it as a user would, through roles,
 * labels and texts. The first group covers the details card, the tiles that lead on and a failed
 * load; the second covers the edit sheet from opening to a saved, failed or still running save. A
 * test renders first, waits for `settle`, and only then opens the sheet, since the edit button
 * exists only once details are loaded. The repository's mocks serve both to script answers and to
 * count calls, which is how a reload is told from none.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AnswerReadError } from '@/core/network/answer_read';
import { ForbiddenFailure, UnknownFailure, ValidationFailure } from '@/core/network/failure';
import { push } from '@/core/routing/navigation';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import { deferred, settle, snackBarTexts } from '@/core/testing/list_screen_harness';

import { Workspace } from '../domain/workspace_models';

import { WorkspaceScreen } from './workspace_screen';
import { fakeRepository, renderWorkspace } from '../testing/workspace_test_harness';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

/**
 * The default workspace, with every field filled; the expected texts below are taken from it.
 */
const kesar = new Workspace('Kesar Mithai House', 'Sweets', 'India', 'verified');

/**
 * Returns the repository so that a test can script `update` and count `details` calls. Without an
 * argument each load answers with `kesar`.
 */
function renderScreen(details: () => Promise<Workspace> = async () => kesar) {
  return renderWorkspace(<WorkspaceScreen />, fakeRepository({ details: jest.fn(details) })).repo;
}

// The form leaves at once; the sheet's frame animates out after it.
const sheetOpen = () => screen.queryByLabelText('Industry') !== null;

/**
 * Needs loaded details on screen: while loading or after a failed load there is no such button and
 * `getByRole` throws.
 */
async function openEdit() {
  fireEvent.press(screen.getByRole('button', { name: 'Edit workspace' }));
  await settle();
}

async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await settle();
}

runScreenTestsOnFakeTimers();

describe('details', () => {
  test('the card shows name, industry, country and the KYC pill; the tiles lead on', async () => {
    renderScreen();
    await settle();
    expect(screen.getByText('Workspace')).toBeOnTheScreen();
    expect(screen.getByText('Kesar Mithai House')).toBeOnTheScreen();
    expect(within(screen.getByTestId('workspace-industry')).getByText('Sweets')).toBeOnTheScreen();
    expect(within(screen.getByTestId('workspace-country')).getByText('India')).toBeOnTheScreen();
    expect(screen.getByText('KYC verified')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Team management' }));
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp setup' }));
    expect(jest.mocked(push).mock.calls).toEqual([
      ['/workspace/team-management'],
      ['/whatsapp-setup'],
    ]);
  });

  // Pins the difference between an absent field and an empty one: `undefined` hides the icon, ''
  // keeps it. A truthiness check in the card would fail the second case.
  test.each([
    ['neither field: no icons', undefined, undefined, []],
    [
      'empty texts are present: icons without text',
      '',
      '',
      ['workspace-industry', 'workspace-country'],
    ],
    ['the country alone', undefined, 'India', ['workspace-country']],
  ])('%s', async (_case, industry, country, shown) => {
    renderScreen(async () => new Workspace('Mehta Tours', industry, country, 'pending'));
    await settle();
    // Filtering a fixed list keeps industry before country, so `toEqual` compares against a known
    // order.
    const present = ['workspace-industry', 'workspace-country'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(present).toEqual(shown);
    expect(screen.getByText('KYC pending')).toBeOnTheScreen();
  });

  test('a failed load shows the error’s text form; "Try again" loads again', async () => {
    const repo = renderScreen(async () =>
      Promise.reject(new ForbiddenFailure('You do not have access to this company')),
    );
    await settle();
    expect(
      screen.getByText('ForbiddenFailure: You do not have access to this company'),
    ).toBeOnTheScreen();
    // Without loaded details there is nothing to fill the sheet from, so editing is not offered.
    expect(screen.queryByRole('button', { name: 'Edit workspace' })).toBeNull();
    // Only the next call gets this answer; the implementation given to `renderScreen` would go on
    // rejecting. The two calls counted below are the failed first load and the one made by "Try
    // again".
    repo.details.mockResolvedValueOnce(kesar);
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Kesar Mithai House')).toBeOnTheScreen();
    expect(repo.details).toHaveBeenCalledTimes(2);
  });
});

describe('the edit sheet', () => {
  test('opens filled from the details; absent fields start empty', async () => {
    renderScreen(async () => new Workspace('Kesar', undefined, 'India', 'verified'));
    await settle();
    await openEdit();
    expect(screen.getByLabelText('Name').props.value).toBe('Kesar');
    expect(screen.getByLabelText('Industry').props.value).toBe('');
    expect(screen.getByLabelText('Country').props.value).toBe('India');
  });

  // A 2xx answer that cannot be read still means the service took the edit.
  test.each<[string, () => Promise<Workspace>]>([
    ['the workspace', async () => kesar],
    ['no record', async () => Promise.reject(new AnswerReadError('expected an object'))],
    [
      'a body that is not JSON',
      async () =>
        Promise.reject(
          Object.assign(new UnknownFailure('Unexpected token <'), { answeredStatus: 200 }),
        ),
    ],
  ])(
    'answered with %s, saves all three keys trimmed, an emptied one as an empty text, then reloads and closes',
    async (_answer, answer) => {
      const repo = renderScreen();
      await settle();
      // Queued before the sheet opens and used up by the single save below. The two rejecting
      // cases must end exactly as the resolved one does.
      repo.update.mockImplementationOnce(answer);
      await openEdit();
      fireEvent.changeText(screen.getByLabelText('Name'), '  Kesar Sweets  ');
      fireEvent.changeText(screen.getByLabelText('Industry'), '');
      await save();
      expect(repo.update.mock.calls).toEqual([
        [{ name: 'Kesar Sweets', industry: '', country: 'India' }],
      ]);
      // `toEqual` passes over keys whose value is `undefined` and ignores key order. Listing the
      // keys proves that exactly these three are sent.
      expect(Object.keys(repo.update.mock.calls[0]![0] as object)).toEqual([
        'name',
        'industry',
        'country',
      ]);
      // One call for the first load and one for the reload after the save.
      expect(repo.details).toHaveBeenCalledTimes(2);
      expect(sheetOpen()).toBe(false);
      // An unreadable answer must not surface as an error message either.
      expect(snackBarTexts()).toEqual([]);
    },
  );

  test.each([
    [new ValidationFailure('Company name cannot be empty'), 'Company name cannot be empty'],
    [new Error('boom'), 'Save failed'],
  ])(
    'a failed save shows "%s", keeps the typed values, and can be pressed again',
    async (error, text) => {
      const repo = renderScreen();
      await settle();
      // Rejects the first save only, so the second press further down falls back to the fake's own
      // answer and succeeds.
      repo.update.mockRejectedValueOnce(error);
      await openEdit();
      fireEvent.changeText(screen.getByLabelText('Country'), 'Bharat');
      await save();
      expect(snackBarTexts()).toEqual([text]);
      expect(sheetOpen()).toBe(true);
      expect(screen.getByLabelText('Country').props.value).toBe('Bharat');
      // Still the first load alone: a failed save must not reload the details.
      expect(repo.details).toHaveBeenCalledTimes(1);
      await save();
      expect(repo.update).toHaveBeenCalledTimes(2);
      expect(sheetOpen()).toBe(false);
    },
  );

  test('"Save" is blocked while a save runs', async () => {
    const repo = renderScreen();
    await settle();
    // A promise the test settles itself, which holds the save in its running state for as long as
    // the checks need.
    const pending = deferred<Workspace>();
    repo.update.mockReturnValueOnce(pending.promise);
    await openEdit();
    await save();
    // The second press comes while the first save is unanswered. The count must stay at one, and
    // the button is still found by its name although it shows a spinner.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(repo.update).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ov-button-spinner')).toBeOnTheScreen();
    // Letting the held save finish shows that the block ends in the normal close.
    pending.resolve(kesar);
    await settle();
    expect(sheetOpen()).toBe(false);
  });
});

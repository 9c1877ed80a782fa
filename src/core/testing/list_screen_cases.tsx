// What the managed list screens do alike, as cases each screen's test file
// runs against its own screen: the empty and the failed list, the delete
// after a question, and the form sheet's save.

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AnswerReadError } from '@/core/network/answer_read';
import { ServerFailure, ValidationFailure } from '@/core/network/failure';

import { answerDialog, deferred, settle, snackBarTexts } from './list_screen_harness';

/** A list's repository as mocks: `list` answers the rows, a save `saved`, a delete nothing. */
export function listRepositoryMocks<T>(rows: readonly T[], saved: T) {
  return {
    list: jest.fn(async () => rows),
    create: jest.fn(async () => saved),
    update: jest.fn(async () => saved),
    delete: jest.fn(async () => undefined),
  };
}

export function testListStates({
  render,
  empty,
  row,
  rowText,
}: {
  /** Renders the screen, its repository's `list` being the mock given. */
  render: (list: jest.Mock) => void;
  empty: { title: string; message: string };
  /** A row the list can answer, and a text of it on screen. */
  row: unknown;
  rowText: string;
}) {
  test('no rows: the empty state', async () => {
    render(jest.fn(async () => []));
    await settle();
    expect(screen.getByText(empty.title)).toBeOnTheScreen();
    expect(screen.getByText(empty.message)).toBeOnTheScreen();
  });

  test('a failed load shows the error text form; "Try again" loads again', async () => {
    const list = jest
      .fn()
      .mockRejectedValueOnce(new ServerFailure('Server error'))
      .mockResolvedValueOnce([row]);
    render(list);
    await settle();
    expect(screen.getByText('ServerFailure: Server error')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText(rowText)).toBeOnTheScreen();
    expect(list).toHaveBeenCalledTimes(2);
  });
}

export function testConfirmedDelete({
  render,
  askToDelete,
  question,
  id,
  rowText,
}: {
  /** Renders the default rows, the repository's `delete` being the mock given if any. */
  render: (repo?: { delete?: jest.Mock }) => { list: jest.Mock; delete: jest.Mock };
  /** Asks to delete the row of `id`, whose `rowText` is on screen. */
  askToDelete: () => Promise<void>;
  question: { title: string; message?: string };
  id: string;
  rowText: string;
}) {
  test.each([
    ['Cancel', 0],
    ['outside', 0],
    ['Delete', 1],
  ])('answering %s deletes %i times', async (how, deletes) => {
    const repo = render();
    await settle();
    await askToDelete();
    expect(screen.getByText(question.title)).toBeOnTheScreen();
    if (question.message !== undefined) {
      expect(screen.getByText(question.message)).toBeOnTheScreen();
    }
    await answerDialog(how);
    expect(screen.queryByText(question.title)).toBeNull();
    expect(repo.delete).toHaveBeenCalledTimes(deletes);
    if (deletes > 0) expect(repo.delete).toHaveBeenCalledWith(id);
    expect(repo.list).toHaveBeenCalledTimes(1 + deletes);
    expect(snackBarTexts()).toEqual([]);
  });

  test.each([
    ['Server error', new ServerFailure('Server error')],
    ['Delete failed', new Error('boom')],
  ])('a failed delete shows "%s"; the row stays and nothing reloads', async (text, error) => {
    const repo = render({ delete: jest.fn().mockRejectedValue(error) });
    await settle();
    await askToDelete();
    await answerDialog('Delete');
    expect(snackBarTexts()).toEqual([text]);
    expect(screen.getByText(rowText)).toBeOnTheScreen();
    expect(repo.list).toHaveBeenCalledTimes(1);
  });
}

export function testSheetSave({
  render,
  sheetTestId,
  openNewAndFill,
  typed,
}: {
  /** Renders the screen, its repository's `create` being the mock given. */
  render: (create: jest.Mock) => { list: jest.Mock; create: jest.Mock };
  sheetTestId: string;
  /** Opens the form of a new row and fills it in so that it can be saved. */
  openNewAndFill: () => Promise<void>;
  /** A field the filling typed in, and its text. */
  typed: { label: string; value: string };
}) {
  const sheet = () => within(screen.getByTestId(sheetTestId));
  // The form leaves at once; the sheet's frame animates out after it.
  const sheetOpen = () => screen.queryByLabelText(typed.label) !== null;
  const saveButton = () => sheet().getByRole('button', { name: 'Save' });

  async function save() {
    fireEvent.press(saveButton());
    await settle();
  }

  test.each([
    ['its message', new ValidationFailure('That name is taken'), 'That name is taken'],
    ['"Save failed"', new TypeError('no body'), 'Save failed'],
  ])(
    'a failed save shows %s; the sheet keeps its input, nothing reloads',
    async (_, error, text) => {
      const repo = render(jest.fn().mockRejectedValue(error));
      await settle();
      await openNewAndFill();
      await save();
      expect(snackBarTexts()).toEqual([text]);
      expect(sheet().getByLabelText(typed.label).props.value).toBe(typed.value);
      expect(saveButton()).toBeEnabled();
      expect(repo.list).toHaveBeenCalledTimes(1);
    },
  );

  test('a save the service took but answered unreadably is a save: the sheet closes, the list reloads', async () => {
    const repo = render(jest.fn().mockRejectedValue(new AnswerReadError('no body')));
    await settle();
    await openNewAndFill();
    await save();
    expect(repo.create).toHaveBeenCalledTimes(1);
    expect(snackBarTexts()).toEqual([]);
    expect(sheetOpen()).toBe(false);
    expect(repo.list).toHaveBeenCalledTimes(2);
  });

  test('while saving, Save spins and a second press sends nothing', async () => {
    const saved = deferred<unknown>();
    const repo = render(jest.fn(() => saved.promise));
    await settle();
    await openNewAndFill();
    await save();
    expect(sheet().getByTestId('ov-button-spinner')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
    await save();
    expect(repo.create).toHaveBeenCalledTimes(1);
    await act(async () => saved.resolve(undefined));
    await settle();
    expect(sheetOpen()).toBe(false);
  });

  test('a save that ends after the sheet was closed says nothing', async () => {
    const saved = deferred<unknown>();
    render(jest.fn(() => saved.promise));
    await settle();
    await openNewAndFill();
    await save();
    fireEvent.press(screen.getByTestId(`${sheetTestId}-backdrop`));
    await settle();
    await act(async () => saved.reject(new ServerFailure('Server error')));
    await settle();
    expect(snackBarTexts()).toEqual([]);
  });
}

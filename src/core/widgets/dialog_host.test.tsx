/*
 * Takes each dialog from its opening call to its answer. A test mounts the host, opens a dialog
 * and keeps the returned promise unawaited, then presses a button or the backdrop, or dismisses
 * everything, and only then reads the answer. The open dialogs live in a store outside React, so
 * they outlast a test's component tree and are cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dialog, Text } from 'react-native-paper';

import { askDialog, confirm, dismissAllDialogs, showDialog } from './dialog';
import { DialogActionButton, DialogHost } from './dialog_host';
import { renderWithTheme } from '../testing/test_utils';

async function settle<T>(promise: Promise<T>): Promise<T> {
  // The value is carried out through a variable, and the wait sits inside `act` so that the
  // renders caused by closing are done before the next expectation looks at the screen.
  let result!: T;
  await act(async () => {
    result = await promise;
  });
  return result;
}

const deleteDialog = { title: 'Delete template?', cancelLabel: 'Cancel', confirmLabel: 'Delete' };

describe('dialogs', () => {
  // Wrapped in `act` because a host that is still mounted renders again when the store empties.
  afterEach(() => act(() => dismissAllDialogs()));

  test.each([
    ['Cancel', false],
    ['Delete', true],
  ])('confirm: %s answers %s and closes', async (button, expected) => {
    renderWithTheme(<DialogHost />);
    let answer!: Promise<boolean>;
    // Opening changes the store the host listens to; `act` makes the dialog appear before the
    // queries below. Awaiting the promise here would hang, as nothing has been pressed yet.
    act(() => {
      answer = confirm({ ...deleteDialog, confirmVariant: 'destructive' });
    });
    expect(screen.getByText('Delete template?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await settle(answer)).toBe(expected);
    expect(screen.queryByText('Delete template?')).toBeNull();
  });

  it('confirm: tapping outside counts as no', async () => {
    renderWithTheme(<DialogHost />);
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirm({ ...deleteDialog, message: 'This cannot be undone.' });
    });
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
    // This id is the host's `ov-dialog` with Paper's suffix for the area around the dialog.
    fireEvent.press(screen.getByTestId('ov-dialog-backdrop'));
    expect(await settle(answer)).toBe(false);
  });

  test.each([
    ['Stay', false],
    ['Exit', true],
    [null, undefined],
  ])('askDialog: %s answers %s', async (button, expected) => {
    renderWithTheme(<DialogHost />);
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = askDialog<boolean>({
        title: 'Exit Orvane?',
        message: 'Are you sure you want to close the app?',
        actions: [
          { label: 'Stay', value: false },
          { label: 'Exit', value: true, style: 'filled' },
        ],
      });
    });
    // The null row taps the backdrop. Its `undefined` must stay distinct from the `false` that
    // Stay gives.
    fireEvent.press(
      button
        ? screen.getByRole('button', { name: button })
        : screen.getByTestId('ov-dialog-backdrop'),
    );
    expect(await settle(answer)).toBe(expected);
  });

  it('showDialog: custom content answers through close', async () => {
    renderWithTheme(<DialogHost />);
    let answer!: Promise<string[] | undefined>;
    act(() => {
      answer = showDialog<string[]>((close) => (
        <>
          <Dialog.Title>Pick tags</Dialog.Title>
          <Dialog.Content>
            <Text>VIP</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <DialogActionButton label="Apply" onPress={() => close(['t1'])} />
          </Dialog.Actions>
        </>
      ));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(await settle(answer)).toEqual(['t1']);
  });

  it('dismissAllDialogs answers every open dialog with nothing', async () => {
    renderWithTheme(<DialogHost />);
    let first!: Promise<boolean>;
    let second!: Promise<number | undefined>;
    act(() => {
      // Two dialogs are open at once. The same dismissal reads as `false` from `confirm`, which
      // has only yes and no, and as `undefined` from `askDialog`.
      first = confirm(deleteDialog);
      second = askDialog({ title: 'Pick', actions: [{ label: 'One', value: 1 }] });
    });
    act(() => dismissAllDialogs());
    expect(await settle(first)).toBe(false);
    expect(await settle(second)).toBeUndefined();
    expect(screen.queryByText('Pick')).toBeNull();
  });
});

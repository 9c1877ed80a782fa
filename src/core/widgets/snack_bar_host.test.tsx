/*
 * Sends messages through the snackbar functions and checks what SnackBarHost draws from their
 * shared store. The store outlives each rendered tree, so it is emptied before and after each
 * test, and fake timers step through the display times.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { SnackBarHost } from './snack_bar_host';
import { clearSnackBars, showSnackBar, snackBarStore } from './snackbar';
import { renderWithTheme } from '../testing/test_utils';

function Sender({ text }: { text: string }) {
  useEffect(() => {
    showSnackBar(text);
  }, [text]);
  return null;
}

describe('snack bars', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    clearSnackBars();
  });
  afterEach(() => {
    // The host may still be mounted and listening to the store, so the clearing runs in act,
    // before real timers return.
    act(() => clearSnackBars());
    jest.useRealTimers();
  });

  it('shows queued messages one after another', () => {
    renderWithTheme(<SnackBarHost />);
    act(() => {
      showSnackBar('First');
      showSnackBar('Second');
    });
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    // Longer than the default 4000 ms, so the first message has run out, but too short for both.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(5000));
    expect(snackBarStore.getState().queue).toEqual([]);
  });

  it('keeps a message raised by a screen that has since closed', () => {
    const { rerender } = renderWithTheme(
      <>
        <Sender text="Saved as draft." />
        <SnackBarHost />
      </>,
    );
    // Sender is gone after this, yet its text stays because the queue holds the message, not the
    // component.
    rerender(<SnackBarHost />);
    expect(screen.getByText('Saved as draft.')).toBeOnTheScreen();
  });

  it('runs the action and moves on', () => {
    const onPress = jest.fn();
    renderWithTheme(<SnackBarHost />);
    act(() => {
      showSnackBar('Deleted', { action: { label: 'Undo', onPress } });
      showSnackBar('Next');
    });
    // No time is advanced here: the press alone must remove the first message.
    fireEvent.press(screen.getByText('Undo'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Next')).toBeOnTheScreen();
  });
});

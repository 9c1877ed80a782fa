// Renders a list screen the way the app does: on a session scope whose
// repositories are stand-ins, with the theme and the dialog host.

import { act, fireEvent, screen, within } from '@testing-library/react-native';

export { fake, renderOnScope as renderInScope, type Fakes } from '@/core/testing/scope_render';

export { snackBarTexts } from '@/core/testing/scope_render';

export { deferred } from '@/core/testing/deferred';

/** Lets pending promises and the timers they start run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/** Opens a row's menu and picks one of its entries. */
export async function chooseFromRowMenu(rowTestId: string, entry: 'Edit' | 'Delete') {
  fireEvent.press(within(screen.getByTestId(rowTestId)).getByLabelText('Show menu'));
  await settle();
  fireEvent.press(screen.getByText(entry));
  await settle();
}

/** Answers the open dialog with one of its actions, or by tapping outside. */
export async function answerDialog(how: string) {
  fireEvent.press(
    how === 'outside'
      ? screen.getByTestId('ov-dialog-backdrop')
      : screen.getByRole('button', { name: how }),
  );
  await settle();
}

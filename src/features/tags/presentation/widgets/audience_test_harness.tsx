// Renders an audience screen the way the app does: on a session scope whose
// repositories are stand-ins, with the theme and the dialog host.

import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppContainer } from '@/core/app/app_container';
import { queryClientProvider } from '@/core/di/query_client';
import { SessionScopeProvider } from '@/core/di/scope_context';
import { SessionScope, type ScopedFactory } from '@/core/di/session_scope';
import { DialogHost } from '@/core/widgets/dialog_host';
import { snackBarStore } from '@/core/widgets/snackbar';
import { renderWithTheme } from '@/core/widgets/test_utils';

/** Pairs of a scoped factory and the stand-in it gives. */
export type Fakes = readonly (readonly [ScopedFactory<unknown>, unknown])[];

export function fake<T>(factory: ScopedFactory<T>, value: Partial<T>) {
  return [factory as ScopedFactory<unknown>, value] as const;
}

export function renderInScope(ui: ReactElement, fakes: Fakes = []) {
  const scope = new SessionScope(1, {} as AppContainer);
  const build = scope.get.bind(scope);
  const replaced = new Map<ScopedFactory<unknown>, unknown>(fakes);
  jest
    .spyOn(scope, 'get')
    .mockImplementation(<T,>(factory: ScopedFactory<T>) =>
      replaced.has(factory) ? (replaced.get(factory) as T) : build(factory),
    );
  const client = scope.get(queryClientProvider);
  const view = renderWithTheme(
    <SessionScopeProvider scope={scope}>
      <QueryClientProvider client={client}>
        {ui}
        <DialogHost />
      </QueryClientProvider>
    </SessionScopeProvider>,
  );
  return { scope, client, view };
}

/** The texts of the snack bars shown or waiting, oldest first. */
export function snackBarTexts(): string[] {
  return snackBarStore.getState().queue.map((m) => m.text);
}

/** A promise with its settling functions, to hold a request open. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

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

// Renders a screen the way the app does: the session scope and its query
// client above Paper (whose portals, dialogs and sheets then see them), the
// theme, and the dialog host. Chosen scoped services are replaced by fakes.

import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { AppContainer } from '@/core/app/app_container';
import { queryClientProvider } from '@/core/di/query_client';
import { SessionScopeProvider } from '@/core/di/scope_context';
import { SessionScope, type ScopedFactory } from '@/core/di/session_scope';
import { OrvaneTheme } from '@/core/theme/orvane_theme';
import { DialogHost } from '@/core/widgets/dialog_host';
import { snackBarStore } from '@/core/widgets/snackbar';

/** Pairs of a scoped factory and the stand-in it gives. */
export type Fakes = readonly (readonly [ScopedFactory<unknown>, unknown])[];

export function fake<T>(factory: ScopedFactory<T>, value: Partial<T>) {
  return [factory as ScopedFactory<unknown>, value] as const;
}

export function renderOnScope(
  ui: ReactElement,
  fakes: Fakes = [],
  app: AppContainer = {} as AppContainer,
) {
  const scope = new SessionScope(1, app);
  const build = scope.get.bind(scope);
  const replaced = new Map<ScopedFactory<unknown>, unknown>(fakes);
  jest
    .spyOn(scope, 'get')
    .mockImplementation(<T,>(factory: ScopedFactory<T>) =>
      replaced.has(factory) ? (replaced.get(factory) as T) : build(factory),
    );
  const client = scope.get(queryClientProvider);
  const wrap = (node: ReactElement) => (
    <SessionScopeProvider scope={scope}>
      <QueryClientProvider client={client}>
        <PaperProvider theme={OrvaneTheme}>
          {node}
          <DialogHost />
        </PaperProvider>
      </QueryClientProvider>
    </SessionScopeProvider>
  );
  const view = render(wrap(ui));
  /** Renders another page in the same session. */
  const rerender = (node: ReactElement) => view.rerender(wrap(node));
  return { scope, client, view, rerender };
}

/** The texts of the snack bars shown or waiting, oldest first. */
export function snackBarTexts(): string[] {
  return snackBarStore.getState().queue.map((m) => m.text);
}

// Renders a template screen the way the app does, on a session scope whose
// template repositories are stand-ins, with the theme and the dialog host.

import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import type { AppContainer } from '@/core/app/app_container';
import { queryClientProvider } from '@/core/di/query_client';
import { SessionScopeProvider } from '@/core/di/scope_context';
import { SessionScope, type ScopedFactory } from '@/core/di/session_scope';
import { DialogHost } from '@/core/widgets/dialog_host';
import { snackBarStore } from '@/core/widgets/snackbar';
import { renderWithTheme } from '@/core/widgets/test_utils';
import {
  defaultTemplatesRepositoryProvider,
  type DefaultTemplatesRepository,
} from '@/features/default_templates/data/default_templates_repository';

import {
  templatesRepositoryProvider,
  type TemplatesRepository,
} from '../data/templates_repository';
import type { WhatsAppTemplate } from '../domain/template_models';

export type FakeRepositories = {
  templates?: Partial<Record<keyof TemplatesRepository, jest.Mock>>;
  library?: Partial<Record<keyof DefaultTemplatesRepository, jest.Mock>>;
};

export function renderInScope(ui: ReactElement, fakes: FakeRepositories = {}) {
  // The container is an empty object, so a factory that reads something from it gets undefined.
  const scope = new SessionScope(1, {} as AppContainer);
  // Bound before the spy takes the place of `get`. Calling `scope.get` inside the mock instead
  // would call the mock again without end.
  const build = scope.get.bind(scope);
  // The keys are the factory objects themselves, matched by identity. The empty-object defaults
  // matter: with no fakes given, the real repositories are still not built.
  const replaced = new Map<ScopedFactory<unknown>, unknown>([
    [templatesRepositoryProvider as ScopedFactory<unknown>, fakes.templates ?? {}],
    [defaultTemplatesRepositoryProvider as ScopedFactory<unknown>, fakes.library ?? {}],
  ]);
  jest
    .spyOn(scope, 'get')
    .mockImplementation(<T,>(factory: ScopedFactory<T>) =>
      replaced.has(factory) ? (replaced.get(factory) as T) : build(factory),
    );
  // This factory is not in the map, so the call goes through to the real `get`. The test receives
  // the same client that the rendered tree uses and can read or fill its cache.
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
  // A promise runs its executor at once, so both functions are set before the return; the `!`
  // tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The id doubles as the name and goes into the body: "a" gives "Body of a". `extra` is spread
 * last, so its fields win over these defaults.
 */
export function aTemplate(id: string, extra: Partial<WhatsAppTemplate> = {}): WhatsAppTemplate {
  return {
    id,
    name: id,
    language: 'en',
    category: 'marketing',
    status: 'approved',
    headerType: 'none',
    body: `Body of ${id}`,
    buttons: [],
    variables: [],
    ...extra,
  };
}

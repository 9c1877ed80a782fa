import type { ReactElement } from 'react';

import type { ScopedFactory } from '@/core/di/session_scope';

import { fake, renderOnScope } from './scope_render';

/** A repository whose methods are all Jest mocks. */
export type MockRepository<R> = { [K in keyof R]: jest.Mock };

/** Renders a screen whose one repository is the mocks given, and hands them back. */
export function renderWithMockRepository<R, M extends Partial<MockRepository<R>>>(
  ui: ReactElement,
  provider: ScopedFactory<R>,
  mocks: M,
): M {
  renderOnScope(ui, [fake(provider, mocks as Partial<R>)]);
  return mocks;
}

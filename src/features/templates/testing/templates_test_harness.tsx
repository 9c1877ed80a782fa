// Renders a template screen the way the app does, on a session scope whose
// template repositories are stand-ins, with the theme and the dialog host.

import type { ReactElement } from 'react';

import { fake, renderOnScope } from '@/core/testing/scope_render';
import {
  defaultTemplatesRepositoryProvider,
  type DefaultTemplatesRepository,
} from '@/features/default_templates/data/default_templates_repository';

import {
  templatesRepositoryProvider,
  type TemplatesRepository,
} from '../data/templates_repository';
import type { WhatsAppTemplate } from '../domain/template_models';

/**
 * Keys are checked against the repositories' own members, so a renamed method breaks the tests at
 * type check. The mocks' arguments and results are not checked.
 */
export type FakeRepositories = {
  templates?: Partial<Record<keyof TemplatesRepository, jest.Mock>>;
  library?: Partial<Record<keyof DefaultTemplatesRepository, jest.Mock>>;
};

/**
 * A repository left out is passed to fake as an empty object, so a test names just the methods its
 * screen calls.
 */
export function renderInScope(ui: ReactElement, fakes: FakeRepositories = {}) {
  return renderOnScope(ui, [
    fake(templatesRepositoryProvider, (fakes.templates ?? {}) as Partial<TemplatesRepository>),
    fake(
      defaultTemplatesRepositoryProvider,
      (fakes.library ?? {}) as Partial<DefaultTemplatesRepository>,
    ),
  ]);
}

export { snackBarTexts } from '@/core/testing/scope_render';

/**
 * extra is spread last and wins over the defaults. aTemplate('t1') has the name 't1' and the body
 * 'Body of t1'; an id given in extra changes neither of these.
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

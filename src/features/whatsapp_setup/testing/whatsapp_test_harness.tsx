// Renders a WhatsApp page the way the app does: on a session scope whose
// repository is a stand-in, with the theme, the dialog host and the parts of
// the app container that the pages read.

import type { ReactElement } from 'react';

import type { AppContainer } from '@/core/app/app_container';
import { fake, renderOnScope } from '@/core/testing/scope_render';

import {
  whatsappSetupRepositoryProvider,
  type WhatsappSetupRepository,
} from '../data/whatsapp_setup_repository';
import { MetaOnboardingDetails, MetaOnboardingState } from '../domain/meta_onboarding_models';

export type FakeRepo = { [K in keyof WhatsappSetupRepository]: jest.Mock };

export type AppParts = {
  accessToken?: string | undefined;
  apiBaseUrl?: string;
};

export function fakeRepo(overrides: Partial<FakeRepo> = {}): FakeRepo {
  return {
    getStatus: jest.fn(async () => state('noRecord')),
    saveOnboardingResponse: jest.fn(async () => undefined),
    removeAccount: jest.fn(async () => undefined),
    retryOnboarding: jest.fn(async () => undefined),
    registerPhoneNumber: jest.fn(async () => undefined),
    ...overrides,
  };
}

export function renderInScope(ui: ReactElement, repo: FakeRepo, app: AppParts = {}) {
  const container = {
    secureStorage: { readAccessToken: jest.fn(async () => app.accessToken) },
    effectiveApiBaseUrl: () => app.apiBaseUrl ?? 'https://api.orvane.app/api/v1',
  } as unknown as AppContainer;
  const rendered = renderOnScope(
    ui,
    [fake(whatsappSetupRepositoryProvider, repo as Partial<WhatsappSetupRepository>)],
    container,
  );
  return { ...rendered, container };
}

/** A connection state; details are the per-key defaults with the given fields. */
export function state(
  status: MetaOnboardingState['status'],
  details: Partial<ConstructorParameters<typeof MetaOnboardingDetails>[0]> | 'defaults' = {},
): MetaOnboardingState {
  return new MetaOnboardingState(
    status,
    details === 'defaults'
      ? MetaOnboardingDetails.defaults
      : new MetaOnboardingDetails({
          hasRecord: false,
          wabaMode: 'SYSTEM',
          wabaType: 'shared',
          isUsingDefaultWaba: true,
          oneHourPassed: false,
          hasDefaultTemplates: false,
          message: '',
          ...details,
        }),
  );
}

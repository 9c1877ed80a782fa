// Renders a home page the way the app does: an app container for the session
// state, a session scope whose repositories are stand-ins, the query client,
// the theme and the dialog host.

import { QueryClientProvider } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppContainer } from '@/core/app/app_container';
import { AppContainerProvider } from '@/core/app/app_context';
import { queryClientProvider } from '@/core/di/query_client';
import { SessionScopeProvider } from '@/core/di/scope_context';
import type { ScopedFactory, SessionScope } from '@/core/di/session_scope';
import type { AsyncValue } from '@/core/state/async_value';
import { signedIn, signedOut, testAppContainer } from '@/composition/testing/app_container_render';
import { ServiceTime } from '@/core/time/service_time';
import { dismissAllDialogs } from '@/core/widgets/dialog';
import { DialogHost } from '@/core/widgets/dialog_host';
import { renderWithTheme } from '@/core/testing/test_utils';
import { AuthUser } from '@/features/auth/domain/auth_models';
import type { AuthState } from '@/features/auth/domain/auth_state';
import { campaignsRepositoryProvider } from '@/features/campaigns/data/campaigns_repository';
import { Campaign, type CampaignFields } from '@/features/campaigns/domain/campaign_models';
import {
  ContactsPage,
  contactsRepositoryProvider,
} from '@/features/contacts/data/contacts_repository';
import { Contact } from '@/features/contacts/domain/contact_models';
import { inboxRepositoryProvider } from '@/features/inbox/data/inbox_repository';
import { Conversation } from '@/features/inbox/domain/inbox_models';
import { templatesRepositoryProvider } from '@/features/templates/data/templates_repository';
import { WhatsAppTemplate } from '@/features/templates/domain/template_models';
import { walletRepositoryProvider } from '@/features/wallet/data/wallet_repository';
import { WalletSummary } from '@/features/wallet/domain/wallet_models';
import { whatsappSetupRepositoryProvider } from '@/features/whatsapp_setup/data/whatsapp_setup_repository';
import {
  MetaOnboardingDetails,
  MetaOnboardingState,
  type MetaOnboardingStatus,
} from '@/features/whatsapp_setup/domain/meta_onboarding_models';

/**
 * Without a phone number the state gets the default details, whatever the status. With one, the
 * details go through fromJson as an existing record.
 */
export function aStatus(status: MetaOnboardingStatus, displayPhoneNumber?: string) {
  const details =
    displayPhoneNumber === undefined
      ? MetaOnboardingDetails.defaults
      : MetaOnboardingDetails.fromJson({ hasRecord: true, displayPhoneNumber });
  return new MetaOnboardingState(status, details);
}

/**
 * The given fields are spread last, so they replace the default name and can set any other
 * campaign field.
 */
export function aCampaign(id: string, fields: Partial<CampaignFields> = {}): Campaign {
  return new Campaign({ id, name: `Campaign ${id}`, ...fields });
}

/** A campaign time as the service writes it. */
export const at = (text: string) => ServiceTime.parse(text)!;

/**
 * Pass lastMessageAt with a zone, such as a closing Z, so that the instant does not depend on the
 * machine running the tests.
 */
export function aConversation(
  id: string,
  unreadCount: number,
  lastMessageAt: string,
  preview?: string,
): Conversation {
  // Without a preview the key is left out altogether instead of being set to undefined.
  return new Conversation({
    id,
    name: `Chat ${id}`,
    phone: '',
    unreadCount,
    lastMessageAt: new Date(lastMessageAt),
    ...(preview !== undefined ? { lastMessagePreview: preview } : {}),
  });
}

const aContact = () => new Contact({ id: 'c1', name: 'Meena', phoneNumber: '9829000000' });

/**
 * One mock for each repository call the home pages are given; installFakes ties each to its
 * repository method. Being mocks, they can be counted and given new answers after rendering.
 */
export type Fakes = {
  status: jest.Mock<Promise<MetaOnboardingState>>;
  contacts: jest.Mock<Promise<ContactsPage>>;
  templates: jest.Mock<Promise<WhatsAppTemplate[]>>;
  campaigns: jest.Mock<Promise<Campaign[]>>;
  conversations: jest.Mock<Promise<Conversation[]>>;
  wallet: jest.Mock<Promise<WalletSummary>>;
};

/** Repositories of a company that has done nothing yet, unless a test replaces a call. */
export function fakes(overrides: Partial<Fakes> = {}): Fakes {
  // The overrides come last, so a replaced call wins over its default while the others keep
  // theirs.
  return {
    status: jest.fn(async () => aStatus('noRecord')),
    contacts: jest.fn(async () => new ContactsPage([], 0)),
    templates: jest.fn(async () => []),
    campaigns: jest.fn(async () => []),
    conversations: jest.fn(async () => [] as Conversation[]),
    wallet: jest.fn(async () => new WalletSummary(500, 'INR')),
    ...overrides,
  };
}

/**
 * The count of 1 has to match the single contact in the list.
 */
export const someContacts = () => new ContactsPage([aContact()], 1);
export const someTemplates = () => [
  WhatsAppTemplate.fromJson({ id: 't1', name: 'diwali', status: 'approved' }),
];

/** Puts the fakes in place of the repositories of `scope`. */
export function installFakes(scope: SessionScope, f: Fakes): void {
  // Keeps the real lookup before the spy takes its place. Calling scope.get from inside the spy
  // would call the spy again without end, and the bind keeps the scope as its this.
  const build = scope.get.bind(scope);
  const replaced = new Map<ScopedFactory<unknown>, unknown>([
    [whatsappSetupRepositoryProvider, { getStatus: f.status }],
    [contactsRepositoryProvider, { list: f.contacts }],
    [templatesRepositoryProvider, { list: f.templates }],
    [campaignsRepositoryProvider, { list: f.campaigns }],
    [inboxRepositoryProvider, { listConversations: f.conversations }],
    [walletRepositoryProvider, { summary: f.wallet }],
  ]);
  // Only the listed repositories are replaced. Any other factory, such as the query client's, is
  // still resolved by the scope itself.
  jest
    .spyOn(scope, 'get')
    .mockImplementation(<T,>(factory: ScopedFactory<T>) =>
      replaced.has(factory) ? (replaced.get(factory) as T) : build(factory),
    );
}

export const rajesh = new AuthUser({
  id: '101',
  name: 'Rajesh Agarwal',
  email: 'rajesh@kesarmithai.in',
});
export { signedIn, signedOut };

/**
 * The default also applies when undefined is passed, which is how renderHome gets a signed-in
 * session when its options name none.
 */
export function newContainer(auth: AsyncValue<AuthState> = signedIn(rajesh)): AppContainer {
  return testAppContainer(auth);
}

/**
 * Builds a new container for each call and installs the fakes before rendering, because the page
 * may look up its repositories as soon as it mounts. The query client comes from the same scope
 * that the page sees.
 */
export function renderHome(
  ui: ReactElement,
  options: { fakes?: Fakes; auth?: AsyncValue<AuthState> } = {},
) {
  const f = options.fakes ?? fakes();
  const container = newContainer(options.auth);
  const scope = container.scope;
  installFakes(scope, f);
  const client = scope.get(queryClientProvider);
  const view = renderWithTheme(
    <AppContainerProvider container={container}>
      <SessionScopeProvider scope={scope}>
        <QueryClientProvider client={client}>
          {ui}
          <DialogHost />
        </QueryClientProvider>
      </SessionScopeProvider>
    </AppContainerProvider>,
  );
  // The fakes are handed back so that a test that passed none can still reach the default mocks,
  // and the scope and client so that it can inspect or change them.
  return { view, scope, client, container, fakes: f };
}

/**
 * Wrapped in act so that the updates caused by closing the dialogs are applied before the test
 * goes on.
 */
export function closeDialogs(): void {
  act(() => dismissAllDialogs());
}

// In the browser the signed-in pages come in a chunk of their own, so the
// developer screen and the sign-in pages show without waiting for them. The
// chunk is fetched once the first screen is up, and at the latest when the
// shell first shows; each page waits for it the first time only.
import { lazy, type ComponentType } from 'react';

import { afterFirstFrame } from '@/core/app/after_first_frame';

type Pages = typeof import('./signed_in_pages');

let chunk: Promise<Pages> | undefined;

// One import site, so every page lands in the same chunk.
const load = (): Promise<Pages> => (chunk ??= import('./signed_in_pages'));

/** Fetches the chunk when the browser is next idle, so it is ready by the time it is needed. */
export function preloadShellPages(): void {
  afterFirstFrame(() => void load(), 2000);
}

function page<K extends keyof Pages>(name: K): Pages[K] {
  return lazy(async () => ({
    default: (await load())[name] as ComponentType<object>,
  })) as unknown as Pages[K];
}

export const AboutScreen = page('AboutScreen');
export const BillingAddressesScreen = page('BillingAddressesScreen');
export const CampaignDetailScreen = page('CampaignDetailScreen');
export const CampaignsScreen = page('CampaignsScreen');
export const ChatScreen = page('ChatScreen');
export const ContactDetailScreen = page('ContactDetailScreen');
export const ContactGroupDetailScreen = page('ContactGroupDetailScreen');
export const ContactGroupsScreen = page('ContactGroupsScreen');
export const ContactsScreen = page('ContactsScreen');
export const ConversationsScreen = page('ConversationsScreen');
export const CreateContactScreen = page('CreateContactScreen');
export const CreateGroupScreen = page('CreateGroupScreen');
export const CreateTemplateScreen = page('CreateTemplateScreen');
export const CustomFieldsScreen = page('CustomFieldsScreen');
export const EmbeddedSignupScreen = page('EmbeddedSignupScreen');
export const HomeScreen = page('HomeScreen');
export const ImportContactsScreen = page('ImportContactsScreen');
export const LaunchCampaignScreen = page('LaunchCampaignScreen');
export const NotificationsScreen = page('NotificationsScreen');
export const ScheduledMessagesScreen = page('ScheduledMessagesScreen');
export const SettingsScreen = page('SettingsScreen');
export const SignedInShell = page('SignedInShell');
export const SubscriptionScreen = page('SubscriptionScreen');
export const TagsScreen = page('TagsScreen');
export const TeamDetailScreen = page('TeamDetailScreen');
export const TeamManagementScreen = page('TeamManagementScreen');
export const TemplateDetailScreen = page('TemplateDetailScreen');
export const TemplateEditorScreen = page('TemplateEditorScreen');
export const TemplatePreviewScreen = page('TemplatePreviewScreen');
export const TemplatesScreen = page('TemplatesScreen');
export const WalletScreen = page('WalletScreen');
export const WalletStatementScreen = page('WalletStatementScreen');
export const WhatsappSetupScreen = page('WhatsappSetupScreen');
export const WorkspaceScreen = page('WorkspaceScreen');

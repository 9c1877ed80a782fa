// Every page shown inside the main shell, with the shell itself. The browser
// build loads them as one chunk after the first screen (see shell_pages.web.ts).

export { SignedInShell } from '@/composition/signed_in_shell';
export { AboutScreen } from '@/features/about/presentation/about_screen';
export { BillingAddressesScreen } from '@/features/billing/presentation/billing_addresses_screen';
export { CampaignDetailScreen } from '@/features/campaigns/presentation/campaign_detail_screen';
export { CampaignsScreen } from '@/features/campaigns/presentation/campaigns_screen';
export { LaunchCampaignScreen } from '@/features/campaigns/presentation/launch_campaign_screen';
export { ContactGroupDetailScreen } from '@/features/contact_groups/presentation/contact_group_detail_screen';
export { ContactGroupsScreen } from '@/features/contact_groups/presentation/contact_groups_screen';
export { CreateGroupScreen } from '@/features/contact_groups/presentation/create_group_screen';
export { ContactDetailScreen } from '@/features/contacts/presentation/contact_detail_screen';
export { ContactsScreen } from '@/features/contacts/presentation/contacts_screen';
export { CreateContactScreen } from '@/features/contacts/presentation/create_contact_screen';
export { ImportContactsScreen } from '@/features/contacts/presentation/import_contacts_screen';
export { CustomFieldsScreen } from '@/features/custom_fields/presentation/custom_fields_screen';
export { HomeScreen } from '@/features/home/presentation/home_screen';
export { NotificationsScreen } from '@/features/home/presentation/notifications_screen';
export { ChatScreen } from '@/features/inbox/presentation/chat_screen';
export { ConversationsScreen } from '@/features/inbox/presentation/conversations_screen';
export { ScheduledMessagesScreen } from '@/features/scheduled_messages/presentation/scheduled_messages_screen';
export { SettingsScreen } from '@/features/settings/presentation/settings_screen';
export { SubscriptionScreen } from '@/features/subscription/presentation/subscription_screen';
export { TagsScreen } from '@/features/tags/presentation/tags_screen';
export { CreateTemplateScreen } from '@/features/templates/presentation/create_template_screen';
export { TemplateDetailScreen } from '@/features/templates/presentation/template_detail_screen';
export { TemplateEditorScreen } from '@/features/templates/presentation/template_editor_screen';
export { TemplatePreviewScreen } from '@/features/templates/presentation/template_preview_screen';
export { TemplatesScreen } from '@/features/templates/presentation/templates_screen';
export { WalletScreen } from '@/features/wallet/presentation/wallet_screen';
export { WalletStatementScreen } from '@/features/wallet/presentation/wallet_statement_screen';
export { EmbeddedSignupScreen } from '@/features/whatsapp_setup/presentation/embedded_signup_screen';
export { WhatsappSetupScreen } from '@/features/whatsapp_setup/presentation/whatsapp_setup_screen';
export { TeamDetailScreen } from '@/features/workspace/presentation/team_detail_screen';
export { TeamManagementScreen } from '@/features/workspace/presentation/team_management_screen';
export { WorkspaceScreen } from '@/features/workspace/presentation/workspace_screen';

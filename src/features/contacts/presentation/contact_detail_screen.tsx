// One contact: its avatar, name, phone, e-mail and tags, with copy actions,
// the edit sheet and deletion.

import AtSign from 'lucide-react-native/icons/at-sign';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Mail from 'lucide-react-native/icons/mail';
import Pencil from 'lucide-react-native/icons/pencil';
import Phone from 'lucide-react-native/icons/phone';
import Tag from 'lucide-react-native/icons/tag';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, Menu, Text } from 'react-native-paper';

import { useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { Failure } from '@/core/network/failure';
import { canPop, go, pop } from '@/core/routing/navigation';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { copyText } from '@/core/widgets/copy_text';
import { confirm } from '@/core/widgets/dialog';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVAvatar } from '@/core/widgets/ov_avatar';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVSectionHeader } from '@/core/widgets/ov_section_header';
import { OVSkeletonBox } from '@/core/widgets/ov_skeleton';
import { showSnackBar } from '@/core/widgets/snackbar';
import { PopupMenu } from '@/core/widgets/ov_popup_menu';
import { PhoneTooltip } from '@/core/widgets/ov_tooltip';
import { displayLimits, displayText } from '@/core/widgets/display_text';
import { useTagNamesById } from '@/features/tags/data/tags_queries';

import { useContactDetail, useInvalidateContactDetail } from '../data/contacts_queries';
import { useContactsNotifier } from '../data/contacts_providers';
import { contactsRepositoryProvider } from '../data/contacts_repository';
import type { Contact } from '../domain/contact_models';

import { tagTextsOf } from './contact_form';
import { EditContactSheet } from './edit_contact_sheet';

/**
 * The contact query's status picks the page's body: a skeleton while it is pending, an error view
 * whose retry invalidates the query, or the loaded contact. The edit button, the menu entries and
 * the edit sheet depend on one value derived from that same query, so they have nothing to act on
 * until it succeeds. Deletion has a fixed order: confirm, delete through the repository, refresh
 * the contacts, leave the page, then report the result. The message texts sit together in one
 * read-only object that the screen's handlers read.
 */
export const contactDetailTexts = {
  deleteTitle: 'Delete contact?',
  deleteMessage:
    'This will permanently remove the contact. Chat history is kept but unlinked. This cannot be undone.',
  deleted: 'Contact deleted',
  phoneCopied: 'Phone copied',
  emailCopied: 'Email copied',
} as const;

/**
 * Serves both the back button and a finished deletion. When the page has nothing under it to
 * return to, popping is impossible, so it goes to the contacts list instead.
 */
function leave(): void {
  if (canPop()) pop();
  else go('/contacts');
}

export function ContactDetailScreen({ contactId }: { contactId: string }) {
  const detail = useContactDetail(contactId);
  const invalidate = useInvalidateContactDetail();
  const repository = useScoped(contactsRepositoryProvider);
  const contacts = useContactsNotifier();
  // A function, not a value: handlers call it after an await to learn the state at that moment,
  // which a flag captured at render could not tell them.
  const mounted = useIsMounted();
  const [menuOpen, setMenuOpen] = useState(false);
  // Held here because the sheet is rendered only while a contact is loaded. If a reload fails
  // during editing, the sheet disappears but this flag stays true, so the sheet is visible again
  // once the contact is back.
  const [editing, setEditing] = useState(false);

  // What the screen shows is what its actions act on: a failed reload shows
  // the error view, and then nothing is loaded.
  const contact = detail.status === 'success' ? detail.data : undefined;

  // Confirms only when the copy reported success and the page is still mounted; otherwise it ends
  // silently.
  const copy = async (text: string, done: string) => {
    if ((await copyText(text)) && mounted()) showSnackBar(done);
  };

  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // Runs during render and returns the press handler. The menu is closed before the action starts,
  // so the delete dialog is never requested while the menu is still marked open.
  const choose = (action: () => void) => () => {
    setMenuOpen(false);
    action();
  };

  // The menu entry discards this promise, so failures of the requests have to be reported here, by
  // the catch below.
  const confirmDelete = async () => {
    const yes = await confirm({
      title: contactDetailTexts.deleteTitle,
      message: contactDetailTexts.deleteMessage,
      cancelLabel: 'Cancel',
      confirmLabel: 'Delete',
      confirmVariant: 'destructive',
    });
    // Cancelling ends here, before any request is sent.
    if (!yes) return;
    try {
      await repository.delete(contactId);
      // Awaited before leaving, so the page stays in place until the refresh has finished.
      await contacts.refresh();
      // The user may have gone back while the requests ran. Leaving again without this check would
      // pop whatever page is on top by then.
      if (mounted()) leave();
      // The app's messenger outlives this page: the list below shows it.
      showSnackBar(contactDetailTexts.deleted);
    } catch (error) {
      // A Failure carries its own message; anything else is turned into text, so a plain
      // Error("x") reads "Delete failed: Error: x". The page stays open, and the deletion can be
      // tried again from the menu.
      showSnackBar(`Delete failed: ${error instanceof Failure ? error.message : String(error)}`);
    }
  };

  return (
    <View style={styles.page} testID="contact-detail">
      <OVAppBar
        title="Contact"
        onBack={leave}
        actions={
          <>
            <PhoneTooltip title="Edit">
              <Appbar.Action
                icon={lucideSource(Pencil)}
                accessibilityLabel="Edit"
                disabled={contact === undefined}
                onPress={() => setEditing(true)}
                color={C.appBar.foregroundColor}
              />
            </PhoneTooltip>
            <PopupMenu
              testID="contact-menu"
              visible={menuOpen}
              onDismiss={closeMenu}
              anchor={
                <PhoneTooltip title="More">
                  <Appbar.Action
                    icon={lucideSource(EllipsisVertical)}
                    accessibilityLabel="More"
                    onPress={() => setMenuOpen(true)}
                    color={C.appBar.foregroundColor}
                  />
                </PhoneTooltip>
              }
            >
              <Menu.Item
                leadingIcon={lucideSource(Phone)}
                title="Copy phone"
                onPress={choose(() => {
                  // This entry is also offered while the contact is loading or failed to load; a
                  // press then just closes the menu.
                  if (contact) void copy(contact.phone, contactDetailTexts.phoneCopied);
                })}
              />
              {contact?.email !== undefined ? (
                <Menu.Item
                  leadingIcon={lucideSource(AtSign)}
                  title="Copy email"
                  onPress={choose(() => {
                    // The condition around the item does not narrow the property inside this
                    // callback for TypeScript, so it is tested again before being passed on as a
                    // string.
                    if (contact.email !== undefined) {
                      void copy(contact.email, contactDetailTexts.emailCopied);
                    }
                  })}
                />
              ) : null}
              <Divider />
              <Menu.Item
                leadingIcon={lucideSource(Trash2, { color: colors.error })}
                title="Delete contact"
                titleStyle={{ color: colors.error }}
                onPress={choose(() => {
                  // The request uses the route's contactId, but this check ties deletion to a
                  // contact that is actually on screen.
                  if (contact) void confirmDelete();
                })}
              />
            </PopupMenu>
          </>
        }
      />
      {detail.status === 'pending' ? (
        <DetailSkeleton />
      ) : detail.status === 'error' ? (
        <OVErrorView message={String(detail.error)} onRetry={() => void invalidate(contactId)} />
      ) : (
        <ContactBody contact={detail.data} />
      )}
      {contact ? (
        <EditContactSheet contact={contact} visible={editing} onClose={() => setEditing(false)} />
      ) : null}
    </View>
  );
}

function ContactBody({ contact }: { contact: Contact }) {
  const namesById = useTagNamesById();
  // Ids with a known name become that name, others stay as they are, and repeated texts collapse.
  // With tags t1 and t2 and only t1 known as "VIP", the row reads "VIP, t2".
  const tags = tagTextsOf(contact, namesById);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.centre}>
        <OVAvatar
          testID={`contact-avatar-${contact.id}`}
          name={contact.name}
          imageUrl={contact.avatarUrl ?? null}
          size={84}
        />
        <Text variant="headlineSmall" style={[styles.centred, interFace(700)]}>
          {displayText(contact.name, displayLimits.line)}
        </Text>
        <Text variant="bodyMedium" style={[styles.centred, { color: colors.onSurfaceVariant }]}>
          {displayText(contact.phone, displayLimits.line)}
        </Text>
      </View>
      <OVSectionHeader title="About" />
      <View style={styles.card}>
        <InfoRow icon={<Mail size={20} color={colors.onSurfaceVariant} strokeWidth={1.5} />}>
          {contact.email ?? '—'}
        </InfoRow>
        <Divider />
        <InfoRow icon={<Tag size={20} color={colors.onSurfaceVariant} strokeWidth={1.5} />}>
          {tags.length > 0 ? tags.join(', ') : 'No tags'}
        </InfoRow>
      </View>
    </ScrollView>
  );
}

/**
 * Children must be a string, so callers supply the text for a missing value themselves: a dash for
 * no e-mail, "No tags" for an empty list.
 */
function InfoRow({ icon, children }: { icon: ReactNode; children: string }) {
  return (
    <View style={styles.row}>
      {icon}
      <Text variant="bodyLarge" style={styles.fill}>
        {children}
      </Text>
    </View>
  );
}

/**
 * Follows the loaded layout so the page shifts little when data arrives: the first box has the
 * avatar's size of 84, and a radius of 999, far above half of that, makes it a circle.
 */
function DetailSkeleton() {
  return (
    <View testID="contact-detail-loading" style={styles.content}>
      <View style={styles.centre}>
        <OVSkeletonBox width={84} height={84} radius={999} />
        <OVSkeletonBox width={200} height={22} />
        <OVSkeletonBox width={140} height={14} />
      </View>
      <View style={styles.skeletonCard}>
        <OVSkeletonBox height={112} radius={C.card.borderRadius} />
      </View>
    </View>
  );
}

/**
 * The content and centre styles are shared by the loaded body and the skeleton, so a change to
 * either moves both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  content: { padding: 16 },
  centre: { alignItems: 'center', gap: 8, paddingTop: 8 },
  centred: { textAlign: 'center' },
  card: {
    backgroundColor: C.card.backgroundColor,
    borderRadius: C.card.borderRadius,
    borderWidth: C.card.borderWidth,
    borderColor: C.card.borderColor,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  skeletonCard: { marginTop: 32 },
});

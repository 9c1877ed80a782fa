// The rows of the Contacts tab's two lists: a contact (tappable, or ticked in
// selection mode) and a contact group, each with its tags as pills.

import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Users from 'lucide-react-native/icons/users';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Checkbox, Text, TouchableRipple } from 'react-native-paper';

import { push } from '@/core/routing/navigation';
import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { displayLimits, displayText } from '@/core/widgets/display_text';
import { OVAvatar } from '@/core/widgets/ov_avatar';

import type { ContactGroup } from '../domain/contact_group_models';
import type { Contact as ContactRecord } from '../domain/contact_models';

/**
 * The id is encoded so that it stays one path segment: an id of `a/b` gives `/contacts/a%2Fb`, not
 * a deeper path.
 */
const openContact = (c: ContactRecord) => push(`/contacts/${encodeURIComponent(c.id)}`);
const openGroup = (g: ContactGroup) => push(`/contact-groups/${encodeURIComponent(g.id)}`);

export function RowDivider() {
  return <View style={styles.divider} />;
}

/**
 * Holds no selection state: the caller passes `selecting` and `selected` and changes them in
 * `onToggle`. A tap opens the contact, or toggles it once selecting; a long press toggles in both
 * modes, which is how a selection can start from a plain row.
 */
export function ContactRow({
  contact,
  selecting,
  selected,
  onToggle,
  namesById,
}: {
  contact: ContactRecord;
  selecting: boolean;
  selected: boolean;
  onToggle: () => void;
  namesById: ReadonlyMap<string, string>;
}) {
  // A contact's tags may be ids or plain text. With `tag_new` mapped to "New", `['tag_new',
  // 'tag_gone']` becomes `['New', 'tag_gone']`: an unknown entry is shown as it is, not dropped.
  const tags = contact.tags.map((tag) => namesById.get(tag) ?? tag);
  return (
    <TouchableRipple
      testID={`contact-row-${contact.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={selecting ? onToggle : () => openContact(contact)}
      onLongPress={onToggle}
      rippleColor={withOpacity(colors.onSurface, 0.12)}
      style={selected ? styles.selectedRow : null}
    >
      <View style={styles.row}>
        {selecting ? (
          <Checkbox.Android
            testID={`contact-check-${contact.id}`}
            status={selected ? 'checked' : 'unchecked'}
            onPress={onToggle}
          />
        ) : (
          <OVAvatar
            testID={`contact-avatar-${contact.id}`}
            name={contact.name}
            imageUrl={contact.avatarUrl ?? null}
            size={40}
          />
        )}
        <View style={styles.fill}>
          <TitleWithTags
            name={contact.name}
            tags={tags}
            variant="bodyLarge"
            nameStyle={interFace(600)}
            nameFirst={false}
          />
          <Text variant="bodyMedium" style={styles.subtitle}>
            {cut(contact.phone)}
          </Text>
        </View>
        {!selecting ? (
          <ChevronRight size={20} color={colors.onSurfaceVariant} strokeWidth={1.5} />
        ) : null}
      </View>
    </TouchableRipple>
  );
}

/**
 * Unlike a contact row it has no selection mode, so a tap can only open the group. The count goes
 * into the text unchanged, so a group of one reads "1 members".
 */
export function GroupTile({
  group,
  namesById,
}: {
  group: ContactGroup;
  namesById: ReadonlyMap<string, string>;
}) {
  return (
    <TouchableRipple
      testID={`group-row-${group.id}`}
      accessibilityRole="button"
      onPress={() => openGroup(group)}
      rippleColor={withOpacity(colors.onSurface, 0.12)}
    >
      <View style={styles.row}>
        <View style={styles.groupIcon}>
          <Users size={20} color={colors.onSurface} strokeWidth={1.5} />
        </View>
        <View style={styles.fill}>
          <TitleWithTags
            name={group.name}
            tags={group.tags.map((tag) => namesById.get(tag) ?? tag)}
            variant="titleSmall"
            nameStyle={null}
            nameFirst
          />
          <Text variant="bodyMedium" style={styles.subtitle}>
            {`${group.memberCount} members`}
          </Text>
        </View>
        <ChevronRight size={20} color={colors.onSurfaceVariant} strokeWidth={1.5} />
      </View>
    </TouchableRipple>
  );
}

/**
 * Names, phone numbers and pill texts all pass through here before they are drawn, which bounds
 * what the text layout has to measure. A new text that comes from contact data needs the same
 * call.
 */
const cut = (text: string) => displayText(text, displayLimits.line);

/** A name with tag pills around it: the contact row puts the pills first, the group row last. */
function TitleWithTags({
  name,
  tags,
  variant,
  nameStyle,
  nameFirst,
}: {
  name: string;
  tags: readonly string[];
  variant: 'bodyLarge' | 'titleSmall';
  nameStyle: StyleProp<TextStyle>;
  nameFirst: boolean;
}) {
  // The key is needed because the title becomes an item of an array beside the pills below.
  const title = (
    <Text key="name" variant={variant} style={nameStyle}>
      {cut(name)}
    </Text>
  );
  // Without tags the title is returned bare, with no wrapping view around it.
  if (tags.length === 0) return title;
  // The index keeps keys distinct when two tags show the same text: `['VIP', 'VIP']` gives `0:VIP`
  // and `1:VIP`. The text alone would repeat a key.
  const pills = tags.map((tag, i) => <TagPill key={`${i}:${tag}`} text={tag} />);
  return <View style={styles.titleWrap}>{nameFirst ? [title, ...pills] : [...pills, title]}</View>;
}

/**
 * Does no lookup of its own: callers must already have turned tag ids into names.
 */
function TagPill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText}>{cut(text)}</Text>
    </View>
  );
}

/**
 * `groupIcon` is 40 wide like the contact avatar, so texts start at the same inset in both lists;
 * its radius of 20 makes it a circle. The radius of 999 on `pill` exceeds half its height, which
 * rounds the ends fully. `titleWrap` lets pills run on to further lines instead of squeezing the
 * name.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  selectedRow: { backgroundColor: withOpacity(colors.primaryContainer, 0.5) },
  subtitle: { color: colors.onSurfaceVariant },
  titleWrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 4,
    rowGap: 2,
  },
  pill: {
    backgroundColor: colors.secondaryContainer,
    borderRadius: 999,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  pillText: { fontSize: 10, ...interFace(600), color: colors.onSecondaryContainer },
  divider: { height: 1, backgroundColor: C.divider.color },
  groupIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

// One row of the conversation list: avatar (or the selection check), name,
// the last message with its delivery icon, the time and the unread badge. It
// renders again only when its conversation or its selection changes.

import Check from 'lucide-react-native/icons/check';
import CheckCheck from 'lucide-react-native/icons/check-check';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Clock from 'lucide-react-native/icons/clock';
import Pin from 'lucide-react-native/icons/pin';
import type { LucideIcon } from 'lucide-react-native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { withOpacity } from '@/core/theme/color';
import { useChatTokens } from '@/core/theme/orvane_chat_tokens';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { OVAvatar } from '@/core/widgets/ov_avatar';
import { displayLimits, displayText } from '@/core/widgets/display_text';

import type { Conversation, MessageDeliveryStatus } from '../../domain/inbox_models';
import { conversationTime, unreadBadgeText } from '../inbox_format';

/** Both the row's and the chat header's avatar carry it, as the partners of one transition. */
export const chatAvatarTag = (chatId: string) => `chat-avatar-${chatId}`;

/**
 * Typed as a Record over the statuses, so a newly added status does not compile until it has an
 * icon. Delivered and read share the double check and are told apart by colour alone.
 */
const statusIcons: Readonly<Record<MessageDeliveryStatus, LucideIcon>> = {
  pending: Clock,
  sent: Check,
  delivered: CheckCheck,
  read: CheckCheck,
  failed: CircleAlert,
};

/**
 * Both callbacks receive the chat's id, so a list can hand the same two functions to all its rows.
 * A closure made per row would be a new prop each time and defeat the memo.
 */
export type ConversationTileProps = {
  /**
   * Compared by identity: a change must arrive as a new object, since one mutated in place does
   * not redraw the row.
   */
  conversation: Conversation;
  /**
   * Swaps the avatar for the check, tints the row and is reported to screen readers as the
   * button's state.
   */
  selected: boolean;
  /**
   * What a tap means, opening or selecting, is left to the owner of the list.
   */
  onPress: (chatId: string) => void;
  /**
   * Gets the same id as onPress, so selection can be kept as a set of ids.
   */
  onLongPress: (chatId: string) => void;
};

/**
 * Props are compared shallowly, so the time text also stays as it was computed until something
 * makes this row render again.
 */
export const ConversationTile = memo(function ConversationTile({
  conversation: c,
  selected,
  onPress,
  onLongPress,
}: ConversationTileProps) {
  const { colors } = useOrvaneTheme();
  const tokens = useChatTokens();
  // One flag drives the weights of name, preview and time, the colours of name and time, and the
  // badge. A count of 0 gives the quiet look; 1 is enough for the bold one.
  const unread = c.unreadCount >= 1;
  // Told against the time of the row's own render.
  const time = conversationTime(c.lastMessageAt, new Date());
  // Colours the preview in both states, but the time only when nothing is unread; otherwise the
  // time takes the primary colour.
  const muted = withOpacity(colors.onSurfaceVariant, 0.85);
  const status = c.lastMessageStatus;
  // A conversation without a status gets no icon at all, so the preview starts at the left edge of
  // its line.
  const StatusIcon = status === undefined ? undefined : statusIcons[status];
  // Only read and failed have colours of their own; pending, sent and delivered share the faded
  // one. An undefined status also ends there, without effect, as no icon is drawn.
  const statusColor =
    status === 'read'
      ? tokens.readReceipt
      : status === 'failed'
        ? colors.error
        : withOpacity(colors.onSurfaceVariant, 0.7);

  // A selected row draws the check in the avatar's place, both 44 wide, so the texts do not shift
  // when selection toggles. The avatar's tag is therefore absent from the tree while the row is
  // selected. Name and preview are shortened before they reach Text, because numberOfLines limits
  // the visible lines but still hands the whole string to layout.
  return (
    <TouchableRipple
      testID={`conversation-${c.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onPress(c.id)}
      onLongPress={() => onLongPress(c.id)}
      style={[styles.row, selected ? { backgroundColor: withOpacity(colors.primary, 0.12) } : null]}
    >
      <View style={styles.content}>
        {selected ? (
          <View
            testID="conversation-selected"
            style={[styles.check, { backgroundColor: colors.primary }]}
          >
            <Check size={22} color={colors.onPrimary} strokeWidth={2} />
          </View>
        ) : (
          <OVAvatar
            testID={chatAvatarTag(c.id)}
            name={c.name}
            imageUrl={c.contactAvatarUrl}
            size={44}
          />
        )}
        <View style={styles.texts}>
          <View style={styles.line}>
            {c.pinned ? (
              <View testID="conversation-pinned" style={styles.pin}>
                <Pin size={14} color={colors.onSurfaceVariant} strokeWidth={1.5} />
              </View>
            ) : null}
            <Text
              numberOfLines={1}
              style={[
                styles.name,
                unread
                  ? { ...interFace(700), color: colors.onSurface }
                  : { ...interFace(500), color: colors.onSurfaceVariant },
              ]}
            >
              {displayText(c.name, displayLimits.line)}
            </Text>
          </View>
          <View style={styles.line}>
            {StatusIcon ? (
              <View testID={`conversation-status-${status}`} style={styles.statusIcon}>
                <StatusIcon size={16} color={statusColor} strokeWidth={1.5} />
              </View>
            ) : null}
            <Text
              numberOfLines={1}
              style={[styles.preview, interFace(unread ? 600 : 400), { color: muted }]}
            >
              {displayText(c.lastMessagePreview ?? '', displayLimits.message)}
            </Text>
          </View>
        </View>
        <View style={styles.trailing}>
          <Text
            style={[
              styles.time,
              unread
                ? { ...interFace(700), color: colors.primary }
                : { ...interFace(500), color: muted },
            ]}
          >
            {time}
          </Text>
          {unread ? (
            <View
              testID="unread-badge"
              style={[styles.badge, { backgroundColor: tokens.unreadBadge }]}
            >
              <Text style={[styles.badgeText, { color: colors.onSecondary }]}>
                {unreadBadgeText(c.unreadCount)}
              </Text>
            </View>
          ) : (
            <View style={styles.noBadge} />
          )}
        </View>
      </View>
    </TouchableRipple>
  );
});

/**
 * Some sizes depend on each other. The check's radius of 22 is half its 44, which makes a circle.
 * The badge is round at its minimum width of 20 and widens with longer text. noBadge is 22 high,
 * the badge's 20 plus its top margin of 2, so the trailing column keeps its height when the unread
 * count drops to 0.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  content: { flexDirection: 'row', alignItems: 'center' },
  check: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  pin: { marginRight: 4 },
  name: { flexShrink: 1, fontSize: 15 },
  statusIcon: { marginRight: 4 },
  preview: { flexShrink: 1, fontSize: 13, marginTop: 2 },
  trailing: { alignItems: 'flex-end', justifyContent: 'center' },
  time: { fontSize: 12 },
  badge: {
    marginTop: 2,
    height: 20,
    minWidth: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, ...interFace(700) },
  noBadge: { height: 22 },
});

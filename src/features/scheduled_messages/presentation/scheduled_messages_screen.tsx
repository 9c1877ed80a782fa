// The company's scheduled single messages; a long press on a pending one
// cancels it after asking.

import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { confirm } from '@/core/widgets/dialog';
import { StatusPill } from '@/core/widgets/ov_status_pill';
import { ManagedListPage } from '@/core/widgets/managed_list_page';
import { useManagedList } from '@/core/widgets/use_managed_list';
import { displayLimits, displayText } from '@/core/widgets/display_text';

import {
  useInvalidateScheduledMessages,
  useScheduledMessages,
} from '../data/scheduled_messages_queries';
import { scheduledMessagesRepositoryProvider } from '../data/scheduled_messages_repository';
import {
  scheduledStatusLabels,
  scheduledStatusTones,
  type ScheduledMessage,
} from '../domain/scheduled_message_models';

import { sendAtText } from './scheduled_message_dates';

/**
 * The cached query, its invalidation callback and the repository provider all go into one managed
 * list. Both the page and the cancel action work on that list, so neither keeps state of its own
 * here.
 */
export function ScheduledMessagesScreen() {
  const list = useManagedList(
    useScheduledMessages(),
    useInvalidateScheduledMessages(),
    scheduledMessagesRepositoryProvider,
  );

  const cancel = (message: ScheduledMessage) =>
    list.remove(message.id, {
      // Both buttons concern a cancellation, so the refusing one reads "No": a plain "Cancel"
      // beside "Cancel send" could be taken for cancelling the message.
      ask: () =>
        confirm({
          title: 'Cancel scheduled message?',
          cancelLabel: 'No',
          confirmLabel: 'Cancel send',
          confirmVariant: 'destructive',
        }),
      request: () => list.repository.cancel(message.id),
      fallback: 'Failed',
    });

  // A row is busy when its own id is in `list.removing`, so one running cancellation does not
  // block the other rows.
  return (
    <ManagedListPage
      title="Scheduled messages"
      list={list}
      empty={{
        title: 'No scheduled messages',
        message: 'Send a one-off message in the future from any chat.',
        icon: CalendarClock,
      }}
      renderItem={({ item }) => (
        <ScheduledMessageRow
          message={item}
          busy={list.removing.has(item.id)}
          onCancel={() => void cancel(item)}
        />
      )}
      testID="scheduled-messages-list"
    />
  );
}

/**
 * Keeps no state: what the row shows and whether it reacts follow from `message` and `busy` alone.
 */
function ScheduledMessageRow({
  message,
  busy,
  onCancel,
}: {
  message: ScheduledMessage;
  busy: boolean;
  onCancel: () => void;
}) {
  // The one gate for the long press, the accessibility action and the pressed tint. A status word
  // the model does not know, say "queued", is read as "pending", so such a row can be cancelled
  // too; a pending row that is busy cannot, which keeps a second request from starting here.
  const cancellable = message.status === 'pending' && !busy;
  return (
    <Pressable
      testID={`scheduled-message-${message.id}`}
      onLongPress={cancellable ? onCancel : undefined}
      accessibilityActions={cancellable ? [{ name: 'longpress', label: 'Cancel send' }] : undefined}
      onAccessibilityAction={(e) => {
        // Gives assistive technology the same cancellation as the long press. The gate is checked
        // again because this handler stays attached when no action is offered.
        if (cancellable && e.nativeEvent.actionName === 'longpress') onCancel();
      }}
      style={({ pressed }) => [
        styles.row,
        pressed && cancellable && styles.pressed,
        busy && styles.busy,
      ]}
    >
      <View style={styles.texts}>
        <Text style={C.listTile.titleStyle} numberOfLines={1}>
          {displayText(
            message.contactName === '' ? message.contactPhone : message.contactName,
            displayLimits.line,
          )}
        </Text>
        <Text style={C.listTile.subtitleStyle} numberOfLines={2} ellipsizeMode="tail">
          {displayText(message.body, displayLimits.message)}
        </Text>
      </View>
      <View style={styles.trailing}>
        <StatusPill
          label={scheduledStatusLabels[message.status]}
          tone={scheduledStatusTones[message.status]}
          dense
        />
        {message.sendAt !== undefined && (
          <Text variant="bodySmall" style={styles.time}>
            {sendAtText(message.sendAt)}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the texts shrink below their content's width, so a long name
 * is cut instead of pushing the pill and time out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 64,
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: colors.page,
  },
  pressed: { backgroundColor: withOpacity(C.listTile.textColor, 0.06) },
  busy: { opacity: 0.5 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  trailing: { alignItems: 'flex-end', gap: 4 },
  time: { color: withOpacity(colors.onSurfaceVariant, 0.85) },
});

// The setup page's card of where the connection stands, with the account's
// details to copy, and the checklist shown before a first connection.

import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Building2 from 'lucide-react-native/icons/building-2';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Copy from 'lucide-react-native/icons/copy';
import Hourglass from 'lucide-react-native/icons/hourglass';
import MessageSquareText from 'lucide-react-native/icons/message-square-text';
import Phone from 'lucide-react-native/icons/phone';
import Tag from 'lucide-react-native/icons/tag';
import Unlink from 'lucide-react-native/icons/unlink';
import type { LucideIcon } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useIsMounted } from '@/core/hooks/use_mounted';
import { useChatTokens } from '@/core/theme/orvane_chat_tokens';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { copyText } from '@/core/widgets/copy_text';
import { displayLimits, displayText } from '@/core/widgets/display_text';
import { lucideSource } from '@/core/widgets/icon_source';
import { showSnackBar } from '@/core/widgets/snackbar';
import { OVTooltip } from '@/core/widgets/ov_tooltip';

import type { MetaOnboardingState } from '../../domain/meta_onboarding_models';
import {
  detailRowsOf,
  statusLookOf,
  statusTextOf,
  statusTitles,
  type DetailKind,
  type StatusLook,
} from '../setup_status';

/**
 * Draws the card that tells where the connection stands, and a fixed checklist. SetupStatusCard
 * reduces the state to one look, and that look picks the icon, colour, title and sentence, so the
 * four agree. The functions from setup_status decide the wording and which detail rows exist; the
 * code here gives them their visual form. Each DetailRow copies its own value, and ChecklistCard
 * needs no connection state. The Record type makes the compiler ask for an icon whenever a look is
 * added.
 */
const lookIcons: Readonly<Record<StatusLook, LucideIcon>> = {
  completed: BadgeCheck,
  awaitingRegistration: MessageSquareText,
  provisioning: Hourglass,
  noRecord: Unlink,
};

/**
 * Keyed by kind rather than by label, so a label can be reworded without losing its icon.
 */
const detailIcons: Readonly<Record<DetailKind, LucideIcon>> = {
  phone: Phone,
  phoneNumberId: Tag,
  waba: Building2,
};

export function SetupStatusCard({ state }: { state: MetaOnboardingState }) {
  const { colors } = useOrvaneTheme();
  const tokens = useChatTokens();
  const look = statusLookOf(state);
  // The capital letter matters: JSX treats a lower-case tag as a built-in element, not as a
  // variable holding a component.
  const Icon = lookIcons[look];
  // completed gets the success colour and noRecord the muted one; awaitingRegistration and
  // provisioning both fall through to warning. A look added later would also turn out as warning
  // without a compile error, unlike in the icon table.
  const iconColor =
    look === 'completed'
      ? tokens.success
      : look === 'noRecord'
        ? colors.onSurfaceVariant
        : tokens.warning;
  // This text is shown as it stands, below the rows and in addition to the sentence from
  // statusTextOf. An empty string leaves out the whole element, so no blank gap with its top
  // margin remains.
  const { message } = state.details;
  return (
    <View style={styles.card} testID="setup-status-card">
      <View style={styles.titleRow}>
        <Icon size={24} color={iconColor} strokeWidth={1.5} />
        <Text variant="titleMedium" style={styles.title} testID="setup-status-title">
          {statusTitles[look]}
        </Text>
      </View>
      <Text variant="bodyMedium" style={[styles.text, { color: colors.onSurfaceVariant }]}>
        {statusTextOf(look, state.details)}
      </Text>
      {detailRowsOf(state.details).map((row) => (
        <DetailRow
          key={row.kind}
          icon={detailIcons[row.kind]}
          label={row.label}
          value={row.value}
        />
      ))}
      {message !== '' ? (
        <Text style={[styles.message, { color: colors.onSurfaceVariant }]}>{message}</Text>
      ) : null}
    </View>
  );
}

/**
 * One labelled value with a copy button. The label also goes into the test id, the snackbar and
 * the button's accessibility label, so rows need distinct labels to be told apart there. Each row
 * has its own mounted check.
 */
function DetailRow({
  icon: Icon,
  label,
  value,
}: {
  icon: LucideIcon;
  label: string;
  value: string;
}) {
  const { colors } = useOrvaneTheme();
  const mounted = useIsMounted();
  const copy = async () => {
    // The full value is copied, even where the row shows it shortened. The message needs a truthy
    // result from copyText and a row that is still mounted; the order matters, since mounted() has
    // to be asked after the wait, not before it.
    if ((await copyText(value)) && mounted()) showSnackBar(`Copied ${label}`);
  };
  return (
    <View style={styles.detail} testID={`setup-detail-${label}`}>
      <Icon size={16} color={colors.onSurfaceVariant} strokeWidth={1.5} />
      <Text variant="bodySmall" style={[styles.detailLabel, { color: colors.onSurfaceVariant }]}>
        {label}
      </Text>
      <Text variant="bodyMedium" numberOfLines={1} ellipsizeMode="tail" style={styles.detailValue}>
        {displayText(value, displayLimits.line)}
      </Text>
      <OVTooltip title="Copy">
        <IconButton
          icon={lucideSource(Copy)}
          size={18}
          iconColor={colors.onSurfaceVariant}
          accessibilityLabel={`Copy ${label}`}
          onPress={() => void copy()}
        />
      </OVTooltip>
    </View>
  );
}

/**
 * Each line also serves as its React key, so no two lines may be the same.
 */
const checklist = [
  'A Facebook account with admin access to your Meta Business.',
  'A phone number that is NOT already in use on WhatsApp (regular or Business app).',
  'Your business name as it appears in Meta Business Suite.',
] as const;

/**
 * Takes no props: whether the checklist appears at all is up to the parent that renders it.
 */
export function ChecklistCard() {
  const tokens = useChatTokens();
  return (
    <View style={styles.card} testID="setup-checklist">
      <Text variant="titleMedium" style={styles.checklistTitle}>
        Before you start
      </Text>
      {checklist.map((line) => (
        <View key={line} style={styles.checkLine}>
          <CircleCheck size={20} color={tokens.success} strokeWidth={1.5} />
          <Text variant="bodyMedium" style={styles.checkText}>
            {line}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * In a detail row the icon takes 16, the label's margin 8 and the label 96, so every value starts
 * 120 from the row's left edge and the values line up. A longer label wraps within its 96. flex: 1
 * gives the value the remaining width and keeps the copy button at the right end. Checklist lines
 * work alike: 20 for the icon and a margin of 12 start the text at 32, also for wrapped lines.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: C.card.backgroundColor,
    borderRadius: C.card.borderRadius,
    borderWidth: C.card.borderWidth,
    borderColor: C.card.borderColor,
    padding: 16,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { ...interFace(600), marginLeft: 12, flex: 1 },
  text: { marginTop: 8 },
  detail: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  detailLabel: { width: 96, marginLeft: 8 },
  detailValue: { ...interFace(500), flex: 1 },
  message: { fontSize: 12, marginTop: 8 },
  checklistTitle: { ...interFace(600), marginBottom: 8 },
  checkLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  checkText: { flex: 1, marginLeft: 12 },
});

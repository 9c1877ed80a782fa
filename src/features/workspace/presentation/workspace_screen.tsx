// The active company's details with its KYC state, the way on to team
// management and the WhatsApp setup, and the sheet that edits the details.

import type { LucideIcon } from 'lucide-react-native';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import BriefcaseBusiness from 'lucide-react-native/icons/briefcase-business';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Globe from 'lucide-react-native/icons/globe';
import UserGroup from 'lucide-react-native/icons/user-group';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { push } from '@/core/routing/navigation';
import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { OVButton } from '@/core/widgets/ov_button';
import { OVSkeletonCard, OVSkeletonTile } from '@/core/widgets/ov_skeleton';
import { StatusPill } from '@/core/widgets/ov_status_pill';
import { SubPageScaffold } from '@/core/widgets/sub_page_scaffold';
import { displayLimits, displayText } from '@/core/widgets/display_text';

import { useInvalidateWorkspace, useWorkspaceDetails } from '../data/workspace_queries';
import type { Workspace } from '../domain/workspace_models';

import { refreshControl, RefreshableError } from './widgets/refreshable';
import { WorkspaceEditSheet } from './workspace_edit_sheet';
import { _kycToStatus } from './workspace_texts';

/** The open edit sheet: a new key for every opening, so it is filled afresh. */
type OpenEdit = { readonly key: number; readonly details: Workspace };

/**
 * Picks one of three bodies from the query's status, and keeps the edit sheet beside the body
 * instead of inside it. A reload that changes the body, even to the error view, therefore leaves
 * an open sheet and its typed texts in place.
 */
export function WorkspaceScreen() {
  const query = useWorkspaceDetails();
  const invalidate = useInvalidateWorkspace();
  // `null` means closed. Otherwise it holds the details as they were at the press, so a later
  // reload does not change what the sheet was opened with.
  const [edit, setEdit] = useState<OpenEdit | null>(null);
  // A ref, since counting up needs no render of its own. It is raised before use, so the first
  // opening gets key 1 and the second key 2; 0 is left for the closed sheet.
  const editKeys = useRef(0);
  // Shared by the pull and the error view's retry. It only invalidates; the query then fetches
  // again and this screen follows its status.
  const reload = () => void invalidate.details();

  let body;
  if (query.status === 'pending') {
    // Uses the same `styles.list` as the loaded view, so padding and gaps do not jump when the
    // details replace the placeholders.
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <OVSkeletonCard height={140} />
        <OVSkeletonTile />
        <OVSkeletonTile />
        <OVSkeletonTile />
      </ScrollView>
    );
  } else if (query.status === 'error') {
    body = <RefreshableError error={query.error} onRetry={reload} />;
  } else {
    // After the two checks above TypeScript knows that `data` is present. The edit button's
    // handler closes over this value, so it passes on the details this render shows.
    const details = query.data;
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={refreshControl(reload)}
        testID="workspace-details"
      >
        <DetailsCard details={details} />
        <Tile
          icon={UserGroup}
          title="Team management"
          onTap={() => push('/workspace/team-management')}
        />
        <Tile icon={BadgeCheck} title="WhatsApp setup" onTap={() => push('/whatsapp-setup')} />
        <OVButton
          label="Edit workspace"
          variant="secondary"
          expand
          // The sheet is filled from the details on screen at this moment.
          onPressed={() => setEdit({ key: ++editKeys.current, details })}
        />
      </ScrollView>
    );
  }

  // While closed, the sheet gets key 0 and no details. That is harmless because the form is not
  // rendered until `visible` is true, and the same `setEdit` call sets all three values together.
  return (
    <SubPageScaffold title="Workspace">
      {body}
      <WorkspaceEditSheet
        openingKey={edit?.key ?? 0}
        visible={edit !== null}
        initial={edit?.details}
        onClose={() => setEdit(null)}
      />
    </SubPageScaffold>
  );
}

/**
 * Name, an optional line of facts and the KYC pill. The name goes through `displayText` with the
 * one-line limit, whereas industry and country are shown as they come and may wrap.
 */
function DetailsCard({ details }: { details: Workspace }) {
  const { colors } = useOrvaneTheme();
  const kyc = _kycToStatus(details.kycStatus);
  const muted = colors.onSurfaceVariant;
  // Compares with `undefined` instead of testing for truth, to agree with the checks on each fact
  // below. With industry '' and no country the row is drawn with one icon; with both absent it is
  // left out, and its top margin of 8 with it.
  const hasLine = details.industry !== undefined || details.country !== undefined;
  return (
    <View style={styles.card}>
      <Text variant="titleLarge">{displayText(details.name, displayLimits.line)}</Text>
      {hasLine ? (
        <View style={styles.facts}>
          {/* An empty text is still present: its icon shows without a text. */}
          {details.industry !== undefined ? (
            <View style={styles.fact} testID="workspace-industry">
              <BriefcaseBusiness size={16} color={muted} strokeWidth={1.5} />
              <Text variant="bodyMedium" style={{ color: muted }}>
                {details.industry}
              </Text>
            </View>
          ) : null}
          {details.country !== undefined ? (
            <View style={styles.fact} testID="workspace-country">
              <Globe size={16} color={muted} strokeWidth={1.5} />
              <Text variant="bodyMedium" style={{ color: muted }}>
                {details.country}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.pill}>
        <StatusPill label={kyc.label} tone={kyc.tone} testID="kyc-pill" />
      </View>
    </View>
  );
}

/** A card holding one row: icon, title, chevron; the whole row is the target. */
function Tile({
  icon: Icon,
  title,
  onTap,
}: {
  icon: LucideIcon;
  title: string;
  onTap: () => void;
}) {
  // The `icon` prop was renamed to `Icon` because JSX reads a lower-case tag as a built-in
  // element, not as a variable. The title is also the row's accessibility label, the name by which
  // the tests find it.
  return (
    <View style={styles.tileCard}>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onTap}
        rippleColor={withOpacity(C.listTile.textColor, 0.12)}
      >
        <View style={styles.tileRow}>
          <Icon size={22} color={C.listTile.iconColor} strokeWidth={1.5} />
          <Text style={[C.listTile.titleStyle, styles.fill]}>{title}</Text>
          <ChevronRight size={20} color={C.listTile.iconColor} strokeWidth={1.5} />
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * The shared look of the details card and the tiles. Both styles spread it first and add their own
 * keys after it, so a key added there wins over one from here.
 */
const card = {
  backgroundColor: C.card.backgroundColor,
  borderRadius: C.card.borderRadius,
  borderWidth: C.card.borderWidth,
  borderColor: C.card.borderColor,
} as const;

/**
 * `tileCard` hides its overflow so that the ripple is clipped to the rounded corners; the details
 * card has no ripple and does not need it. `fill` lets a tile's title take the free width, which
 * pushes the chevron to the right edge. `minHeight` keeps a tile at 56 or more but lets it grow
 * with larger text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 12 },
  card: { ...card, padding: 16 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 16, marginTop: 8 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: { marginTop: 12 },
  tileCard: { ...card, overflow: 'hidden' },
  tileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 16,
  },
});

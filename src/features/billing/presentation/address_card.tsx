// One billing address: the business name (with "Default"), the address lines,
// the GSTIN when known, and its actions.

import Pencil from 'lucide-react-native/icons/pencil';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { displayLimits, displayText } from '@/core/widgets/display_text';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVChip } from '@/core/widgets/ov_chip';
import { OVButton } from '@/core/widgets/ov_button';

import type { BillingAddress } from '../domain/billing_models';

const cut = (text: string) => displayText(text, displayLimits.line);

/** The lines under the name, top to bottom, each field cut to its display length. */
export function addressLines(address: BillingAddress): string[] {
  const lines = [
    // An empty second line still counts as given.
    address.line2 === undefined
      ? cut(address.line1)
      : `${cut(address.line1)}, ${cut(address.line2)}`,
    `${cut(address.city)}, ${cut(address.state)} ${cut(address.postalCode)}`,
    cut(address.country),
  ];
  if (address.gstin !== undefined) lines.push(`GSTIN: ${cut(address.gstin)}`);
  return lines;
}

/** A change of one address that waits for the service. */
export type AddressChange = { readonly id: string; readonly kind: 'setDefault' | 'delete' };

export function AddressCard({
  address,
  changing,
  locked,
  onSetDefault,
  onEdit,
  onDelete,
}: {
  address: BillingAddress;
  /** The change of this address under way, if any. */
  changing: AddressChange['kind'] | undefined;
  /** A change of some address is under way: "Set as default" and delete wait. */
  locked: boolean;
  onSetDefault: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { colors } = useOrvaneTheme();
  return (
    <View style={styles.card} testID={`address-${address.id}`}>
      <View style={styles.nameRow}>
        <Text variant="titleMedium" style={styles.name}>
          {cut(address.name)}
        </Text>
        {address.isDefault ? <OVChip style={styles.chip}>Default</OVChip> : null}
      </View>
      {addressLines(address).map((line, index) => (
        <Text key={index} variant="bodyMedium">
          {line}
        </Text>
      ))}
      <View style={styles.actions}>
        {!address.isDefault ? (
          <OVButton
            label="Set as default"
            variant="ghost"
            loading={changing === 'setDefault'}
            onPressed={locked ? null : onSetDefault}
          />
        ) : null}
        <View style={styles.spacer} />
        <IconButton
          icon={lucideSource(Pencil)}
          iconColor={C.iconButton.iconColor}
          accessibilityLabel="Edit address"
          onPress={onEdit}
        />
        <IconButton
          icon={lucideSource(Trash2)}
          iconColor={colors.error}
          accessibilityLabel="Delete address"
          disabled={locked}
          onPress={onDelete}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: C.card.backgroundColor,
    borderRadius: C.card.borderRadius,
    borderWidth: C.card.borderWidth,
    borderColor: C.card.borderColor,
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 4,
    gap: 2,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  name: { ...interFace(600), flex: 1 },
  chip: { backgroundColor: C.chip.selectedBackgroundColor },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginLeft: -12 },
  spacer: { flex: 1 },
});

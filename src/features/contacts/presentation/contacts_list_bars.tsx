// The bars around the contact list: the search row (or, while selecting, the
// selection bar) above it, and the import and export buttons below.

import Download from 'lucide-react-native/icons/download';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import ListFilter from 'lucide-react-native/icons/list-filter';
import Search from 'lucide-react-native/icons/search';
import Upload from 'lucide-react-native/icons/upload';
import X from 'lucide-react-native/icons/x';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVSegmentedButtons } from '@/core/widgets/ov_segmented_buttons';
import { OVTextField } from '@/core/widgets/ov_text_field';
import { PhoneTooltip } from '@/core/widgets/ov_tooltip';

/**
 * The bar keeps no state: the count and both actions come from its caller, and cancelling only
 * calls onCancel, so the bar goes away when the caller stops rendering it. The text takes the free
 * width, which pushes the "More actions" button to the far edge.
 */
export function SelectionBar({
  count,
  onCancel,
  onMore,
}: {
  /**
   * Put into the text as it is, with one wording for each number: 1 gives "1 selected" and 3 gives
   * "3 selected".
   */
  count: number;
  onCancel: () => void;
  onMore: () => void;
}) {
  return (
    <View style={styles.selectionBar} testID="selection-bar">
      <PhoneTooltip title="Cancel selection">
        <IconButton
          icon={lucideSource(X)}
          accessibilityLabel="Cancel selection"
          onPress={onCancel}
        />
      </PhoneTooltip>
      <Text variant="titleMedium" style={[styles.fill, interFace(600)]}>
        {`${count} selected`}
      </Text>
      <IconButton
        icon={lucideSource(Ellipsis)}
        accessibilityLabel="More actions"
        onPress={onMore}
      />
    </View>
  );
}

/** The search field and the filter button, dotted while a filter is applied. */
export function SearchRow({
  search,
  onChangeSearch,
  filtered,
  onFilter,
}: {
  /**
   * The field is controlled, so it shows this text and not what was typed. The caller must hand
   * back the raw text: passing "an" after "an " was typed would take the blank out from under the
   * user.
   */
  search: string;
  onChangeSearch: (text: string) => void;
  /**
   * Only draws the dot over the button; the button works the same either way.
   */
  filtered: boolean;
  onFilter: () => void;
}) {
  return (
    <View style={styles.searchRow}>
      <View style={styles.fill}>
        <OVTextField
          testID="contacts-search"
          value={search}
          onChangeText={onChangeSearch}
          hint="Search by name or phone"
          accessibilityLabel="Search by name or phone"
          leadingIcon={Search}
          dense
          returnKeyType="search"
        />
      </View>
      <View>
        <PhoneTooltip title="Filter">
          <IconButton
            icon={lucideSource(ListFilter)}
            accessibilityLabel="Filter"
            onPress={onFilter}
          />
        </PhoneTooltip>
        {filtered ? <View testID="filter-dot" style={styles.dot} /> : null}
      </View>
    </View>
  );
}

/**
 * A segmented control used as two plain buttons: its value is a constant, so a press runs a
 * callback and leaves no choice behind.
 */
export function TransferBar({
  onImport,
  onExport,
}: {
  onImport: () => void;
  onExport: () => void;
}) {
  return (
    <View style={styles.transfer}>
      <OVSegmentedButtons
        value=""
        onValueChange={(value) => {
          // These strings must match the values in the buttons list below. A value without a
          // branch here does nothing when pressed.
          if (value === 'import') onImport();
          else if (value === 'export') onExport();
        }}
        buttons={[
          { value: 'import', label: 'Import', icon: lucideSource(Upload) },
          { value: 'export', label: 'Export', icon: lucideSource(Download) },
        ]}
        style={styles.segments}
      />
    </View>
  );
}

/**
 * The dot is placed absolutely, so it takes no room and the row doesn't shift when it appears. Its
 * offsets count from the View that wraps the filter button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
  },
  dot: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.primary,
  },
  selectionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 4,
    paddingVertical: 6,
    backgroundColor: colors.surfaceContainerHighest,
  },
  transfer: { alignItems: 'center', paddingVertical: 8 },
  segments: { alignSelf: 'center' },
});

/*
 * Shows a searchable country list in a dialog and hands back the tapped country as a promise. The
 * opener wraps the content in the shared dialog and turns a tap into closing with that country.
 * The content holds nothing but the query; the rows follow from it by filtering the full country
 * list, and the selected code serves just to mark the current row.
 */
import Search from 'lucide-react-native/icons/search';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Dialog, Text, TouchableRipple } from 'react-native-paper';

import { withOpacity } from '@/core/theme/color';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';

import { showDialog } from '../dialog';
import { OVTextField } from '../ov_text_field';

import {
  allCountries,
  flagOf,
  searchCountries,
  type Country,
  type CountryCode,
} from './phone_number';

export const searchCountryText = 'Search country';

/** Opens the searchable country list; answers the tapped country, or nothing when dismissed. */
export function pickCountry(selected: CountryCode): Promise<Country | undefined> {
  // The value given to close becomes the promise's result, so callers must handle undefined as "no
  // change".
  return showDialog<Country>((close) => (
    <CountryPickerContent selected={selected} onPick={(country) => close(country)} />
  ));
}

export function CountryPickerContent({
  selected,
  onPick,
}: {
  /**
   * Compared by ISO code and not by dialling code, because several countries can share one, such
   * as +1.
   */
  selected: CountryCode;
  onPick: (country: Country) => void;
}) {
  const { colors } = useOrvaneTheme();
  // The content takes three quarters of the window, at most 640: a window 800 high gives 600, one
  // 1000 high gives 640 instead of 750. A set height keeps the dialog from shrinking as the search
  // narrows the rows.
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // Filtering runs again when the query changes, not on other renders. An empty query returns the
  // full list itself, already in name order.
  const countries = useMemo(() => searchCountries(allCountries(), query), [query]);

  return (
    <Dialog.Content style={[styles.content, { height: Math.min(height * 0.75, 640) }]}>
      <OVTextField
        label={searchCountryText}
        value={query}
        onChangeText={setQuery}
        leadingIcon={Search}
        autoCorrect={false}
        autoCapitalize="none"
        testID="country-search"
        style={{ backgroundColor: colors.surfaceContainerHigh }}
      />
      <FlatList
        style={styles.list}
        data={countries}
        keyExtractor={(c) => c.isoCode}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => (
          <TouchableRipple
            accessibilityRole="button"
            accessibilityLabel={`${item.name} ${item.dialCode}`}
            accessibilityState={{ selected: item.isoCode === selected }}
            onPress={() => onPick(item)}
            rippleColor={withOpacity(colors.onSurface, 0.12)}
            style={[
              styles.row,
              item.isoCode === selected && { backgroundColor: withOpacity(colors.primary, 0.2) },
            ]}
          >
            <View style={styles.rowInner}>
              <Text style={styles.flag}>{flagOf(item.isoCode)}</Text>
              <Text variant="bodyLarge" style={styles.name} numberOfLines={1}>
                {item.name}
              </Text>
              <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
                {item.dialCode}
              </Text>
            </View>
          </TouchableRipple>
        )}
      />
    </Dialog.Content>
  );
}

/**
 * The list's flex of 1 fills what the search field leaves, which works because the content around
 * it has a set height.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  list: { flex: 1, marginTop: 8 },
  row: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 12 },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flag: { fontSize: 22 },
  name: { flex: 1 },
});

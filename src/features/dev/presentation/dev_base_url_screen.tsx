/*
 * Holds an API base address while the user picks a preset or types one, then passes the text to
 * proceedWithBaseUrl, which stores it and marks the choice confirmed. The text field's value is
 * the one that counts; the dropdown shows a preset only while the text is known to come from it.
 * Picking a preset and resetting set both values, and typing clears the selection. Nothing is
 * written to the container before Proceed is pressed.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import Link from 'lucide-react-native/icons/link';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppContainer } from '@/core/app/app_context';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { FormScrollView } from '@/core/widgets/form_scroll_view';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVButton } from '@/core/widgets/ov_button';
import { PopupMenu } from '@/core/widgets/ov_popup_menu';
import { OVTextField } from '@/core/widgets/ov_text_field';

import { baseUrlPresets, presetFor, proceedWithBaseUrl } from '../data/dev_base_url_choice';

/** The first screen of every cold start: which API base address to use. */
export function DevBaseUrlScreen() {
  const container = useAppContainer();
  const { colors } = useOrvaneTheme();
  const env = container.env;
  // An `env` whose own address equals a preset yields a shorter list, since duplicates are
  // dropped.
  const presets = useMemo(() => baseUrlPresets(env), [env]);
  // Read once, on mount: the field starts from the address in effect, and later changes in the
  // container do not overwrite what the user typed.
  const [url, setUrl] = useState(() => container.effectiveApiBaseUrl());
  // Undefined when the address in effect is not a preset, such as one typed earlier; the dropdown
  // then shows its prompt.
  const [selected, setSelected] = useState(() => presetFor(presets, url));
  const [menuOpen, setMenuOpen] = useState(false);

  // Both states change together, or the dropdown would name one address while Proceed sends
  // another.
  const choose = (preset: string) => {
    setSelected(preset);
    setUrl(preset);
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.page }]} testID="dev-base-url-screen">
      <OVAppBar title="Developer · API Base URL" />
      <FormScrollView contentContainerStyle={styles.body}>
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {
            'Choose or enter the API base URL to use for this session. Every endpoint will be called against this host.'
          }
        </Text>
        <Text variant="titleSmall" style={styles.heading}>
          Use an existing base URL
        </Text>
        <PopupMenu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          matchAnchorWidth
          items={presets.map((preset) => ({ title: preset, onPress: () => choose(preset) }))}
          anchor={
            <Pressable
              onPress={() => setMenuOpen(true)}
              accessibilityRole="button"
              style={[styles.dropdown, { borderColor: colors.outline }]}
              testID="dev-base-url-presets"
            >
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.dropdownText, !selected && { color: colors.onSurfaceVariant }]}
              >
                {selected ?? 'Select a base URL'}
              </Text>
              <ChevronDown size={20} color={colors.onSurfaceVariant} strokeWidth={1.5} />
            </Pressable>
          }
        />
        <Text variant="titleSmall" style={styles.heading}>
          Or enter a new base URL
        </Text>
        <OVTextField
          value={url}
          onChangeText={(text) => {
            // The new text is not compared with the presets, so even typing a preset's exact
            // address leaves the dropdown on its prompt.
            setUrl(text);
            setSelected(undefined);
          }}
          leadingIcon={Link}
          keyboardType="url"
          autoCorrect={false}
          autoCapitalize="none"
          hint="https://api.example.com/api/v1"
          testID="dev-base-url-field"
        />
        <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
          {'Compiled default: ' + env.apiBaseUrl}
        </Text>
        <OVButton label="Proceed" expand onPressed={() => proceedWithBaseUrl(container, url)} />
        <View style={styles.center}>
          <OVButton
            label="Reset to default"
            variant="ghost"
            onPressed={() => {
              // This address is the first preset, so it can be shown as selected. Only the form
              // changes here; Proceed still has to store it.
              setUrl(env.apiBaseUrl);
              setSelected(env.apiBaseUrl);
            }}
          />
        </View>
      </FormScrollView>
    </View>
  );
}

/**
 * `flex: 1` on the dropdown text gives it the row's free width, which keeps the chevron at the
 * right edge and cuts a long address with an ellipsis.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
  heading: { marginTop: 8 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 8,
  },
  dropdownText: { flex: 1 },
  center: { alignItems: 'center' },
});

/*
 * Draws one pressable tab for each entry of SHELL_TABS and marks the selected one by colour and
 * accessibility state. It keeps no state: the caller passes the selected index, receives the index
 * of a press and does the navigation itself.
 */
import BookUser from 'lucide-react-native/icons/book-user';
import House from 'lucide-react-native/icons/house';
import Inbox from 'lucide-react-native/icons/inbox';
import NotebookTabs from 'lucide-react-native/icons/notebook-tabs';
import Send from 'lucide-react-native/icons/send';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOrvaneTheme } from '@/core/theme/orvane_theme';

import { SHELL_TABS } from '../data/shell_paths';

type IconComponent = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

/**
 * Matched to SHELL_TABS by position, so the first tab gets House. Adding or reordering tabs needs
 * the same change here.
 */
const ICONS: readonly IconComponent[] = [House, Inbox, NotebookTabs, Send, BookUser];

/** The five-tab bar of the shell. */
export function ShellNavigationBar({
  selected,
  onSelect,
}: {
  /**
   * Position in SHELL_TABS; an index outside it highlights no tab.
   */
  selected: number;
  /**
   * Also called for a press on the tab that is already selected.
   */
  onSelect: (index: number) => void;
}) {
  const { colors, fonts } = useOrvaneTheme();
  // The bottom inset is added to the bar's own 8, so an inset of 34 gives a padding of 42.
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: colors.surface, paddingBottom: insets.bottom + 8 }]}
    >
      {SHELL_TABS.map((tab, index) => {
        const Icon = ICONS[index]!;
        const active = index === selected;
        return (
          <Pressable
            key={tab.path}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            accessibilityLabel={tab.label}
            onPress={() => onSelect(index)}
            style={styles.tab}
            testID={`tab-${tab.label}`}
          >
            <Icon
              size={24}
              strokeWidth={1.5}
              color={active ? colors.primary : colors.onSurfaceVariant}
            />
            <Text
              style={[
                fonts.labelMedium,
                { color: active ? colors.onSurface : colors.onSurfaceVariant },
              ]}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingTop: 8 },
  tab: { flex: 1, alignItems: 'center', gap: 4 },
});

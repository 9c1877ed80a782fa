/*
 * Draws a card of shortcut tiles from a constant list and reports the route of a pressed tile to
 * its parent. QuickActionsGrid maps QUICK_ACTIONS to ActionCards and passes each route to
 * onNavigate, so no navigation happens here. Each ActionCard keeps its own pressed state, which
 * drives a small shrink animation independent of the other tiles.
 */
import type { LucideIcon } from 'lucide-react-native';
import BarChart3 from 'lucide-react-native/icons/bar-chart-3';
import BookUser from 'lucide-react-native/icons/book-user';
import FileText from 'lucide-react-native/icons/file-text';
import Send from 'lucide-react-native/icons/send';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { interFace } from '@/core/theme/orvane_typography';
import { nativeDriver } from '@/core/widgets/native_driver';

/**
 * The title doubles as the React key and the accessibility label of the tile, so it must be unique
 * within the list. The route is handed on unchanged.
 */
export interface QuickAction {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: LucideIcon;
  readonly route: string;
  readonly cardBg: string;
  readonly iconBg: string;
  readonly iconColor: string;
  readonly titleColor: string;
}

/**
 * The order here is the order on screen, filled row by row: the first two entries form the top
 * row.
 */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  {
    title: 'New Campaign',
    subtitle: 'Create and send',
    icon: Send,
    route: '/campaigns/new',
    cardBg: '#F4FBF6',
    iconBg: '#E7F8EC',
    iconColor: '#22C55E',
    titleColor: '#166534',
  },
  {
    title: 'Create Template',
    subtitle: 'Design templates',
    icon: FileText,
    route: '/templates/new',
    cardBg: '#F8F5FF',
    iconBg: '#EFE8FF',
    iconColor: '#7C3AED',
    titleColor: '#5B21B6',
  },
  {
    title: 'Import Contacts',
    subtitle: 'Add your contacts',
    icon: BookUser,
    route: '/contacts/import',
    cardBg: '#FFF9EC',
    iconBg: '#FFF1C7',
    iconColor: '#F59E0B',
    titleColor: '#1F2937',
  },
  {
    title: 'View Reports',
    subtitle: 'Track performance',
    icon: BarChart3,
    route: '/campaigns',
    cardBg: '#F5F9FF',
    iconBg: '#E7F0FF',
    iconColor: '#3B82F6',
    titleColor: '#2563EB',
  },
];

const GAP = 16;

function ActionCard({ action, onPress }: { action: QuickAction; onPress: () => void }) {
  // The lazy initializer creates the animated value once, so it survives re-renders. A new value
  // on each render would lose the scale reached so far.
  const [scale] = useState(() => new Animated.Value(1));
  const [pressed, setPressed] = useState(false);
  // Runs on mount and whenever pressed changes. The mount run goes from 1 to 1 and shows nothing.
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: pressed ? 0.98 : 1,
      duration: 100,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    // Stops the running animation before the next one starts, and on unmount. After a quick tap
    // the tile grows back from the scale it had reached, not from 0.98.
    return () => animation.stop();
  }, [pressed, scale]);
  const Icon = action.icon;
  return (
    <Pressable
      style={styles.cell}
      accessibilityRole="button"
      accessibilityLabel={action.title}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
    >
      <Animated.View
        style={[styles.tile, { backgroundColor: action.cardBg, transform: [{ scale }] }]}
      >
        <View style={[styles.iconTile, { backgroundColor: action.iconBg }]}>
          <Icon size={22} color={action.iconColor} strokeWidth={1.5} />
        </View>
        <View>
          <Text
            variant="titleSmall"
            numberOfLines={1}
            style={[styles.title, { color: action.titleColor }]}
          >
            {action.title}
          </Text>
          <Text variant="bodySmall" numberOfLines={1} style={styles.subtitle}>
            {action.subtitle}
          </Text>
        </View>
      </Animated.View>
    </Pressable>
  );
}

/** The four shortcuts of a connected company, two to a row. */
export function QuickActionsGrid({ onNavigate }: { onNavigate: (route: string) => void }) {
  return (
    <View style={styles.card} testID="quick-actions">
      <Text variant="titleMedium" style={styles.heading}>
        Quick Actions
      </Text>
      <View style={styles.grid}>
        {QUICK_ACTIONS.map((action) => (
          <ActionCard key={action.title} action={action} onPress={() => onNavigate(action.route)} />
        ))}
      </View>
    </View>
  );
}

/**
 * The cell basis of 45 % is what makes two columns. In a grid 320 wide two cells take 144 each
 * plus the gap of 16, 304 in all, so a third wraps, and flexGrow shares out the 16 left over. A
 * gap above a tenth of the grid's width would push the second cell onto its own row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: C.card.borderRadius,
    borderWidth: 1,
    borderColor: C.card.borderColor,
    padding: 16,
    gap: 16,
  },
  heading: interFace(600),
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: GAP, columnGap: GAP },
  // Two columns with one gap between them.
  cell: { flexBasis: '45%', flexGrow: 1 },
  tile: { height: 110, borderRadius: 12, padding: 12, justifyContent: 'space-between' },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: interFace(600),
  subtitle: { color: '#6B7280' },
});

/*
 * Stacks two static cards for a company without a WhatsApp connection: a list of features and an
 * invitation to watch a demo. Nothing here loads data or keeps state. The single action, the demo
 * link, is passed down from the caller, who decides what opens.
 */
import type { LucideIcon } from 'lucide-react-native';
import FileText from 'lucide-react-native/icons/file-text';
import Megaphone from 'lucide-react-native/icons/megaphone';
import MonitorPlay from 'lucide-react-native/icons/monitor-play';
import Play from 'lucide-react-native/icons/play';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import Users from 'lucide-react-native/icons/users';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { orvaneColors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';

/**
 * Drawn from top to bottom in this order. The text is also the React key, so two entries may not
 * share the same wording.
 */
const FEATURES: readonly { icon: LucideIcon; text: string }[] = [
  { icon: Megaphone, text: 'Send bulk WhatsApp campaigns' },
  { icon: FileText, text: 'Create and manage templates' },
  { icon: Users, text: 'Organize your contacts' },
  { icon: TrendingUp, text: 'Track performance & grow business' },
];

const GREEN = '#22C55E';
/**
 * Shared by the monitor drawing, the play icon and the link text, so the demo card changes colour
 * in one place.
 */
const INDIGO = '#4F46E5';

/**
 * Takes no props. Each icon is renamed to a capitalised Icon while the entry is unpacked, because
 * JSX would read a lowercase name as a built-in element.
 */
export function FeatureHighlightsCard() {
  return (
    <View style={styles.highlights} testID="feature-highlights">
      <Text variant="titleMedium" style={styles.heading}>
        What you can do with Orvane
      </Text>
      {FEATURES.map(({ icon: Icon, text }) => (
        <View key={text} style={styles.feature}>
          <View style={styles.featureTile}>
            <Icon size={18} color={GREEN} strokeWidth={1.75} />
          </View>
          <Text variant="bodyMedium" style={styles.featureText}>
            {text}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Pure decoration: it takes no touches, and importantForAccessibility keeps it away from Android's
 * screen reader.
 */
function MonitorIllustration() {
  return (
    <View style={styles.illustration} pointerEvents="none" importantForAccessibility="no">
      <MonitorPlay size={64} color={INDIGO} strokeWidth={1.25} />
    </View>
  );
}

/**
 * Only the link reacts to a tap, not the whole card. Its hitSlop widens the touch area by 8 on
 * every side without moving anything on screen.
 */
export function WatchDemoCard({ onTap }: { onTap: () => void }) {
  return (
    <View style={styles.demo} testID="watch-demo">
      <View style={styles.demoText}>
        <Text variant="titleMedium" style={styles.heading}>
          Need Help Getting Started?
        </Text>
        <Text variant="bodyMedium" style={styles.muted}>
          Watch a quick demo to see how it works.
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Watch Demo"
          onPress={onTap}
          hitSlop={8}
          style={styles.link}
        >
          <Play size={16} color={INDIGO} fill={INDIGO} strokeWidth={1.5} />
          <Text variant="labelLarge" style={styles.linkText}>
            Watch Demo
          </Text>
        </Pressable>
      </View>
      <MonitorIllustration />
    </View>
  );
}

/** What a company that has not connected WhatsApp yet can look forward to, and a demo. */
export function PreConnectEducation({ onWatchDemo }: { onWatchDemo: () => void }) {
  return (
    <View style={styles.column}>
      <FeatureHighlightsCard />
      <WatchDemoCard onTap={onWatchDemo} />
    </View>
  );
}

/**
 * The text column of the demo card aligns its children to the start, so the link is only as wide
 * as its icon and label instead of filling the row. Feature texts have flex 1 and so wrap beside
 * their tile rather than run past the card edge. The muted colour is read from orvaneColors once,
 * when the module loads, and not through the theme hook.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  heading: interFace(600),
  highlights: {
    backgroundColor: '#FFFCF5',
    borderColor: '#F3E5B5',
    borderWidth: 1,
    borderRadius: 14,
    padding: 16,
    gap: 18,
  },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  featureTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: '#FFF6D6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureText: { flex: 1 },
  demo: {
    backgroundColor: '#F8F7FF',
    borderRadius: 14,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  demoText: { flex: 1, gap: 6, alignItems: 'flex-start' },
  muted: { color: orvaneColors.onSurfaceVariant },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  linkText: { ...interFace(600), color: INDIGO },
  illustration: { opacity: 0.65 },
});

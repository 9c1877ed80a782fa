/*
 * Shows a tappable strip while the number is being verified, and nothing otherwise. The onboarding
 * status comes from a query, homeSections decides from it whether the strip belongs on the page,
 * and a tap opens the WhatsApp setup.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { push } from '@/core/routing/navigation';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { useMetaOnboardingStatus } from '@/features/whatsapp_setup/data/whatsapp_setup_queries';

import { homeSections } from '../home_sections';

/** While Meta verifies the number: a strip that leads to the WhatsApp setup. */
export function ProcessingBanner() {
  const { colors } = useOrvaneTheme();
  const { data } = useMetaOnboardingStatus();
  // Data is undefined until the query has answered and is passed on as it is, so homeSections must
  // cope with that. The return has to stay below both hooks, since React needs the same hooks to
  // run on every render.
  if (!homeSections(data).processingBanner) return null;
  return (
    <Pressable
      testID="processing-banner"
      accessibilityRole="button"
      style={[styles.strip, { backgroundColor: colors.primaryContainer }]}
      onPress={() => push('/whatsapp-setup')}
    >
      <ActivityIndicator size={18} color={colors.onPrimaryContainer} />
      <View style={styles.text}>
        <Text variant="titleSmall" style={[styles.title, { color: colors.onPrimaryContainer }]}>
          Verifying your WhatsApp number
        </Text>
        <Text variant="bodySmall" style={{ color: colors.onPrimaryContainer }}>
          {"Meta usually finishes within an hour. We'll notify you."}
        </Text>
      </View>
      <ChevronRight size={20} color={colors.onPrimaryContainer} strokeWidth={1.5} />
    </Pressable>
  );
}

/**
 * The text takes the free width, which keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { flex: 1, gap: 2 },
  title: interFace(700),
});

/*
 * Renders a short status label in a rounded pill whose colours follow from a tone. The component
 * reads the current theme and passes it with the tone to a plain function, which can also be
 * called without rendering. That function takes some tones from the theme's own colours and the
 * others from the chat tokens derived from the same theme.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { chatTokensOf } from '@/core/theme/orvane_chat_tokens';
import { interFace } from '@/core/theme/orvane_typography';
import { useOrvaneTheme, type OrvaneThemeType } from '@/core/theme/orvane_theme';

export type StatusTone = 'neutral' | 'info' | 'success' | 'warning' | 'error' | 'muted';

export type StatusPillProps = { label: string; tone: StatusTone; dense?: boolean; testID?: string };

/** Background and text colour of a tone under the given theme. */
export function statusToneColors(
  tone: StatusTone,
  theme: OrvaneThemeType,
): { background: string; text: string } {
  const { colors } = theme;
  switch (tone) {
    case 'neutral':
      return { background: colors.secondaryContainer, text: colors.onSecondaryContainer };
    case 'error':
      return { background: colors.errorContainer, text: colors.onErrorContainer };
    case 'muted':
      return { background: colors.surfaceContainerHighest, text: colors.onSurfaceVariant };
    // Here the type is narrowed to info, success and warning, the keys of the table below. A tone
    // added to the union without its own case would arrive here and find no entry.
    default: {
      const t = chatTokensOf(theme);
      const byTone = {
        info: [t.infoContainer, t.onInfoContainer],
        success: [t.successContainer, t.onSuccessContainer],
        warning: [t.warningContainer, t.onWarningContainer],
      } as const;
      // Entries are ordered background first, then text; swapping a pair would swap the colours
      // without a type error.
      const [background, text] = byTone[tone];
      return { background, text };
    }
  }
}

/**
 * Dense styles come after the regular ones because later styles win: horizontal padding drops from
 * 8 to 4 and the font size becomes 10, while vertical padding stays 2.
 */
export function StatusPill({ label, tone, dense = false, testID }: StatusPillProps) {
  const theme = useOrvaneTheme();
  const { background, text } = statusToneColors(tone, theme);
  return (
    <View
      testID={testID}
      style={[styles.pill, dense && styles.dense, { backgroundColor: background }]}
    >
      <Text
        variant="labelSmall"
        style={[styles.label, dense && styles.denseLabel, { color: text }]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  dense: { paddingHorizontal: 4 },
  label: { ...interFace(600), letterSpacing: 0.4 },
  denseLabel: { fontSize: 10 },
});

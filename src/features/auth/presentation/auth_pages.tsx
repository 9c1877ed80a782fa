// The two page frames of the sign-in and sign-up flow: the brand band above a
// form, and a step page with a back button and a header.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { interFace } from '@/core/theme/orvane_typography';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { FormScrollView } from '@/core/widgets/form_scroll_view';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVButton } from '@/core/widgets/ov_button';
import { OVPageHeader } from '@/core/widgets/ov_page_header';

import { AuthHeroBand } from './_auth_hero_band';
import { backOr } from './auth_back';

/** The sign-in and sign-up forms: the brand band, a title, a subtitle and the form. */
export function AuthHeroPage({
  heroHeight,
  title,
  subtitle,
  children,
}: {
  heroHeight: number;
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  const { colors } = useOrvaneTheme();
  return (
    <FormScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.scroll}
    >
      <AuthHeroBand height={heroHeight} />
      <View style={styles.form}>
        <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text variant="bodyMedium" style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>
          {subtitle}
        </Text>
        {children}
      </View>
    </FormScrollView>
  );
}

/** "Don't have an account? Sign up" and its like, under a form. */
export function AuthSwitchLine({
  question,
  label,
  onPressed,
}: {
  question: string;
  label: string;
  onPressed: () => void;
}) {
  return (
    <View style={styles.switchLine}>
      <Text variant="bodyMedium">{question}</Text>
      <OVButton label={label} variant="ghost" onPressed={onPressed} />
    </View>
  );
}

/** A step of the flow: back (to `backTo` when there is nothing below), a header and the body. */
export function AuthStepPage({
  backTo,
  title,
  subtitle,
  children,
}: {
  backTo: string;
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  const { colors } = useOrvaneTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <OVAppBar title="" onBack={() => backOr(backTo)} />
      <FormScrollView>
        <OVPageHeader title={title} subtitle={subtitle} />
        <View style={styles.body}>{children}</View>
      </FormScrollView>
    </View>
  );
}

/** A ghost button centred under a step's main button. */
export function AuthStepAside({ children }: { children: ReactNode }) {
  return <View style={styles.aside}>{children}</View>;
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 24 },
  form: { paddingHorizontal: 20, paddingTop: 24, gap: 14 },
  title: interFace(700),
  subtitle: { marginTop: -8, marginBottom: 8 },
  switchLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 8, gap: 20 },
  aside: { alignItems: 'center', marginTop: -8 },
});

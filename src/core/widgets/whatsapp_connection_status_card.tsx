// The compact card of the WhatsApp connection that the home screen shows. It
// keeps no state and makes no request: the caller fills it from the
// connection state and supplies its actions.

import ChevronRight from 'lucide-react-native/icons/chevron-right';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import type { LucideIcon } from 'lucide-react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { formatPhone } from '@/core/format/format_phone';
import { withOpacity } from '@/core/theme/color';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';

import { FaceSwitcher } from './face_switcher';
import { nativeDriver } from './native_driver';

export type WhatsappConnectionStatusCardProps = {
  connected: boolean;
  /**
   * May be missing even while connected; the subtitle is then empty.
   */
  displayPhoneNumber?: string;
  onConnect: () => void;
  onManage: () => void;
  /** Being fetched, none known yet. */
  loading: boolean;
  /** Fetching failed, none known. */
  error: boolean;
  onRetry: () => void;
};

export type StatusCardFace = 'loading' | 'error' | 'connected' | 'disconnected';

/**
 * Picks one face from three flags that may be true together. Loading beats an error and an error
 * beats connected, so `{ loading: true, error: true, connected: true }` gives 'loading', and
 * 'disconnected' is left for when all three are false.
 */
export function statusCardFace({
  loading,
  error,
  connected,
}: Pick<WhatsappConnectionStatusCardProps, 'loading' | 'error' | 'connected'>): StatusCardFace {
  if (loading) return 'loading';
  if (error) return 'error';
  return connected ? 'connected' : 'disconnected';
}

/**
 * Milliseconds of one half of the pulse; brightening and dimming together take 1800.
 */
const PULSE_MS = 900;

const WHATSAPP_GREEN = '#25D366';
/**
 * Fixed colours of the two settled faces, which stay the same whatever the theme; the loading and
 * error faces take theirs from the theme instead.
 */
const palette = {
  connected: { background: '#F7FFF7', border: '#D6F5D6', title: '#16A34A' },
  disconnected: {
    background: '#FFF8F8',
    border: '#FFD9D9',
    badge: '#FFE9E9',
    accent: '#FF4D4F',
    button: '#FF3B30',
  },
} as const;

export function WhatsappConnectionStatusCard(props: WhatsappConnectionStatusCardProps) {
  const face = statusCardFace(props);
  // The callback draws the face it is handed, not `face`, so the switcher can ask for an outgoing
  // face while that one fades. Whichever face it asks for is drawn with the props of the render
  // that made the callback.
  return <FaceSwitcher face={face} render={(shown) => <Face face={shown} {...props} />} />;
}

/**
 * Maps each face to its content and its tap action. The switch has no default, so a face added to
 * StatusCardFace needs a case here or nothing is drawn for it.
 */
function Face({
  face,
  displayPhoneNumber,
  onConnect,
  onManage,
  onRetry,
}: WhatsappConnectionStatusCardProps & { face: StatusCardFace }) {
  const { colors } = useOrvaneTheme();
  switch (face) {
    case 'loading':
      return <SkeletonFace />;
    case 'error':
      // The card and "Retry" share one handler. The inner button takes its own touch, so a tap on
      // it retries once, and a tap elsewhere on the card does the same.
      return (
        <CardShell
          background={colors.surface}
          border={colors.outlineVariant}
          onPress={onRetry}
          testID="whatsapp-status-error"
          ownButton
        >
          <View style={styles.retryRow}>
            <WifiOff size={24} color={colors.onSurfaceVariant} strokeWidth={1.5} />
            <Text variant="bodyMedium" style={styles.retryText}>
              Unable to fetch connection status
            </Text>
            <Button mode="text" onPress={onRetry} textColor={C.textButton.textColor}>
              Retry
            </Button>
          </View>
        </CardShell>
      );
    case 'connected':
      // Without `ownButton` the whole card is a single button for screen readers, named by the
      // texts inside it. A missing number is formatted as an empty string, which keeps the
      // subtitle's place in the row.
      return (
        <CardShell
          background={palette.connected.background}
          border={palette.connected.border}
          onPress={onManage}
          testID="whatsapp-status-connected"
        >
          <StatusRow
            icon={MessageCircle}
            badge={withOpacity(WHATSAPP_GREEN, 0.125)}
            iconColor={WHATSAPP_GREEN}
            title="WhatsApp Connected"
            titleColor={palette.connected.title}
            subtitle={formatPhone(displayPhoneNumber ?? '')}
          />
        </CardShell>
      );
    case 'disconnected':
      // The button below repeats the card's action, for the eye and for screen readers, which skip
      // the card itself because of `ownButton`. The innermost pressable handles a touch, so
      // onConnect runs once per tap.
      return (
        <CardShell
          background={palette.disconnected.background}
          border={palette.disconnected.border}
          onPress={onConnect}
          testID="whatsapp-status-disconnected"
          ownButton
        >
          <StatusRow
            icon={TriangleAlert}
            badge={palette.disconnected.badge}
            iconColor={palette.disconnected.accent}
            title="WhatsApp Not Connected"
            titleColor={palette.disconnected.accent}
            subtitle="Connect to start campaigns"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Connect WhatsApp"
            onPress={onConnect}
            style={styles.connect}
          >
            <MessageCircle size={18} color="#FFFFFF" strokeWidth={1.5} />
            <Text style={styles.connectLabel}>Connect WhatsApp</Text>
          </Pressable>
        </CardShell>
      );
  }
}

/**
 * The frame shared by all four faces. Leaving out `onPress` makes it inert, as the loading face
 * needs; the testID names the face for tests.
 */
function CardShell({
  background,
  border,
  onPress,
  children,
  testID,
  ownButton = false,
}: {
  background: string;
  border: string;
  onPress?: () => void;
  children: ReactNode;
  testID: string;
  /** The face has a button of its own: screen readers reach that one instead of the card. */
  ownButton?: boolean;
}) {
  // With an action and no inner button the card is one accessible button. With `ownButton` it
  // still takes touches but is no accessibility element, since an accessible parent would group
  // its children and hide the inner button. Without an action it is neither.
  const asButton = onPress !== undefined && !ownButton;
  return (
    <Pressable
      testID={testID}
      disabled={onPress === undefined}
      onPress={onPress}
      accessible={asButton}
      accessibilityRole={asButton ? 'button' : undefined}
      style={[styles.shell, { backgroundColor: background, borderColor: border }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The text column has flex 1, so it takes the width left by the badge and pushes the chevron to
 * the right edge.
 */
function StatusRow({
  icon: Icon,
  badge,
  iconColor,
  title,
  titleColor,
  subtitle,
}: {
  /**
   * Renamed to `Icon` when destructured, because JSX takes a lower-case tag for a built-in
   * element.
   */
  icon: LucideIcon;
  badge: string;
  iconColor: string;
  title: string;
  titleColor: string;
  subtitle: string;
}) {
  const { colors } = useOrvaneTheme();
  return (
    <View style={styles.statusRow}>
      <View style={[styles.badge, { backgroundColor: badge }]}>
        <Icon size={24} color={iconColor} strokeWidth={1.5} />
      </View>
      <View style={styles.statusTexts}>
        <Text style={[styles.statusTitle, { color: titleColor }]}>{title}</Text>
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          {subtitle}
        </Text>
      </View>
      <ChevronRight size={20} color={colors.onSurfaceVariant} strokeWidth={1.5} />
    </View>
  );
}

/**
 * Stands in for StatusRow while loading: it reuses the row, badge and text column styles, so a
 * change to those moves both and the content does not jump when the real row replaces it.
 */
function SkeletonFace() {
  const { colors } = useOrvaneTheme();
  // The lazy initialiser creates the value once and keeps it across renders. It starts at 0.35,
  // the low end of the pulse, so the first step begins without a jump.
  const [pulse] = useState(() => new Animated.Value(0.35));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(pulse, { toValue, duration: PULSE_MS, useNativeDriver: nativeDriver });
    // Goes from 0.35 up to 0.9 and back to 0.35. Ending where it started matters, because each
    // round of the loop begins from the starting value again.
    const loop = Animated.loop(Animated.sequence([step(0.9), step(0.35)]));
    loop.start();
    // The loop has no end of its own, so it must be stopped when the face unmounts.
    return () => loop.stop();
  }, [pulse]);
  // The pulse multiplies this opacity: the bars vary between 0.08 × 0.35 = 0.028 and 0.08 × 0.9 =
  // 0.072 of the text colour.
  const bar = withOpacity(colors.onSurface, 0.08);
  return (
    <CardShell
      background={colors.surface}
      border={colors.outlineVariant}
      testID="whatsapp-status-loading"
    >
      <Animated.View style={[styles.statusRow, { opacity: pulse }]}>
        <View style={[styles.badge, { backgroundColor: bar }]} />
        <View style={styles.statusTexts}>
          <View style={[styles.bar, { width: 160, height: 14, backgroundColor: bar }]} />
          <View
            style={[styles.bar, styles.barGap, { width: 110, height: 11, backgroundColor: bar }]}
          />
        </View>
      </Animated.View>
    </CardShell>
  );
}

/**
 * The shell sets its shadow twice over: `elevation` draws it on Android, the `shadow…` values on
 * iOS. The badge's radius is half its side, which makes it a circle. The skeleton's bars get their
 * sizes and colour inline, so `bar` holds only the rounding.
 */
const styles = StyleSheet.create({
  shell: {
    alignSelf: 'stretch',
    borderRadius: 16,
    borderWidth: 1,
    padding: 16,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusTexts: { flex: 1, marginHorizontal: 12 },
  statusTitle: { ...interFace(700), fontSize: 16 },
  bar: { borderRadius: 6 },
  barGap: { marginTop: 8 },
  retryRow: { flexDirection: 'row', alignItems: 'center' },
  retryText: { ...interFace(600), flex: 1, marginHorizontal: 12 },
  connect: {
    marginTop: 12,
    height: 48,
    borderRadius: 12,
    backgroundColor: palette.disconnected.button,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  connectLabel: { ...interFace(600), color: '#FFFFFF', marginLeft: 8, fontSize: 15 },
});

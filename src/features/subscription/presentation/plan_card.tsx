// One plan on offer: its title with a "Recommended" or "Current" pill, the
// monthly price, the features and the button that buys it. Each card has its
// own busy flag, so the other plans stay buyable while one is being paid.
// The button is disabled while the current subscription is not known.

import Check from 'lucide-react-native/icons/check';
import Lock from 'lucide-react-native/icons/lock';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScope } from '@/core/di/scope_context';
import { useGuardedRun } from '@/core/hooks/use_guarded_run';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { Failure } from '@/core/network/failure';
import { withOpacity } from '@/core/theme/color';
import { useChatTokens } from '@/core/theme/orvane_chat_tokens';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { OVButton } from '@/core/widgets/ov_button';
import { showSnackBar } from '@/core/widgets/snackbar';
import { displayLimits, displayText } from '@/core/widgets/display_text';
import { razorpayServiceProvider } from '@/features/payments/data/razorpay_service';
import { formatMoney } from '@/core/format/money_format';

import { useInvalidateSubscription } from '../data/subscription_queries';
import type { SubscriptionPlan } from '../domain/subscription_models';

/**
 * subscribedTo and failed are prefixes completed with a plan title or an error text, so their
 * trailing spaces matter.
 */
export const planTexts = {
  recommended: 'Recommended',
  current: 'Current',
  currentPlan: 'Current plan',
  subscribe: 'Subscribe',
  subscribedTo: 'Subscribed to ',
  cancelled: 'Payment cancelled',
  failed: 'Payment failed: ',
  // The user left to pay in a wallet app: whether money moved is not known yet.
  externalWallet: 'Finish paying in your wallet app — the plan will start once it is confirmed.',
} as const;

const T = planTexts;

/**
 * Shared by the card and its button. current takes precedence: such a card shows the "Current
 * plan" button whatever purchasable says.
 */
type PlanCardProps = {
  plan: SubscriptionPlan;
  current: boolean;
  /** False while the current subscription is not known. */
  purchasable: boolean;
};

/**
 * Only one pill fits a card, and current is tested first, so a recommended plan that the account
 * already has shows "Current". Features are keyed by index because two of them may have the same
 * text.
 */
export function PlanCard({ plan, current, purchasable }: PlanCardProps) {
  const theme = useOrvaneTheme();
  const tokens = useChatTokens();
  const { colors } = theme;
  return (
    <View style={styles.card} testID={`plan-${plan.id}`}>
      <View style={styles.titleRow}>
        <Text variant="titleMedium" style={styles.title}>
          {displayText(plan.title, displayLimits.line)}
        </Text>
        {current ? (
          <Pill
            label={T.current}
            text={tokens.success}
            background={withOpacity(tokens.success, 0.18)}
          />
        ) : plan.recommended ? (
          <Pill
            label={T.recommended}
            text={colors.onPrimaryContainer}
            background={colors.primaryContainer}
          />
        ) : null}
      </View>
      <Text variant="titleLarge">{`${formatMoney(plan.price, plan.currency)}/mo`}</Text>
      <View style={styles.features}>
        {plan.features.map((feature, index) => (
          <View key={index} style={styles.feature}>
            <Check size={18} color={tokens.success} strokeWidth={1.5} />
            <Text variant="bodyMedium" style={styles.featureText}>
              {displayText(feature, displayLimits.line)}
            </Text>
          </View>
        ))}
      </View>
      <PlanCta plan={plan} current={current} purchasable={purchasable} />
    </View>
  );
}

/**
 * Has no colours of its own: the caller passes a matching text and background pair.
 */
function Pill({ label, text, background }: { label: string; text: string; background: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text variant="labelSmall" style={[styles.pillLabel, { color: text }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Runs the checkout for one plan and reports the result in a snack bar. It never marks the plan as
 * current itself; that changes when the invalidated queries bring new data and the card receives
 * new props.
 */
function PlanCta({ plan, current, purchasable }: PlanCardProps) {
  const scope = useScope();
  const invalidate = useInvalidateSubscription();
  const mounted = useIsMounted();
  const { busy, run } = useGuardedRun();

  const _pay = async () => {
    // Repeats the button's own conditions, so a payment cannot start for the current plan or while
    // the subscription is unknown, however _pay is reached.
    if (current || !purchasable) return;
    await run(async () => {
      try {
        const outcome = await scope.get(razorpayServiceProvider).checkoutPlan(plan.id);
        // Closed meanwhile, or replaced by a newer payment that reports itself.
        if (!mounted() || outcome === 'superseded') return;
        if (outcome === 'paid') {
          // Not awaited, so the message appears at once and the busy state does not wait for the
          // refetch.
          void invalidate.both();
          showSnackBar(T.subscribedTo + plan.title);
        } else if (outcome === 'externalWallet') {
          // The data is refreshed although the payment is still open. If it is not confirmed by
          // then, the answer can still show the old subscription, which is why the message
          // promises nothing yet.
          void invalidate.both();
          showSnackBar(T.externalWallet);
        } else {
          // Reached by any outcome other than 'superseded', 'paid' and 'externalWallet', so a new
          // outcome would be reported as cancelled until it gets its own branch.
          showSnackBar(T.cancelled);
        }
      } catch (error) {
        // A checkout that fails after the card has closed is dropped silently, since its message
        // would appear over an unrelated page.
        if (mounted()) {
          // A Failure contributes its bare message. Anything else goes through String, which keeps
          // the error's name: new Error('timeout') gives "Payment failed: Error: timeout".
          showSnackBar(T.failed + (error instanceof Failure ? error.message : String(error)));
        }
      }
    });
  };

  if (current) {
    // The handler does nothing but is not null, because null is how the button below is disabled,
    // and the current plan should not look unavailable.
    return <OVButton label={T.currentPlan} variant="secondary" onPressed={() => undefined} />;
  }
  // While purchasable is false the handler is null and the button is disabled. Once the
  // subscription is known, the same button becomes active without being mounted again.
  return (
    <OVButton
      label={T.subscribe}
      icon={Lock}
      loading={busy}
      onPressed={purchasable ? () => void _pay() : null}
    />
  );
}

/**
 * The title may shrink, so a long one gives way to the pill beside it. The feature text fills the
 * rest of its row and wraps next to the tick instead of under it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: C.card.backgroundColor,
    borderRadius: C.card.borderRadius,
    borderWidth: C.card.borderWidth,
    borderColor: C.card.borderColor,
    padding: 16,
    gap: 8,
    alignItems: 'stretch',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillLabel: interFace(700),
  features: { gap: 6, marginBottom: 8 },
  feature: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  featureText: { flex: 1 },
});

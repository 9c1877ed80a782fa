// The account's current subscription and the plans on offer, each buyable
// through the checkout once the current subscription is known. Pulling
// reloads both in place.

import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVSkeletonCard } from '@/core/widgets/ov_skeleton';
import { SubPageScaffold } from '@/core/widgets/sub_page_scaffold';
import { displayLimits, displayText } from '@/core/widgets/display_text';

import {
  useInvalidateSubscription,
  useMySubscription,
  usePlans,
} from '../data/subscription_queries';
import type { MySubscription } from '../domain/subscription_models';

import { PlanCard } from './plan_card';

/** "Renews Mar 1, 2025" on the device's clock; none without a renewal date. */
export function renewsText(subscription: MySubscription): string | undefined {
  // A plain value is taken from the subscription, so this can be called outside a component, with
  // no hook involved.
  const { renewsAt } = subscription;
  // Without a date the result is undefined rather than an empty text, which lets the card leave
  // the whole line out instead of drawing a blank one.
  return renewsAt === undefined ? undefined : `Renews ${renewsAt.format('MMM d, yyyy')}`;
}

/**
 * The subscription and the plans load separately, and each part of the screen follows its own
 * status. A failed subscription shows its error above plans that still appear, only not
 * purchasable, and a failed plan list leaves the current subscription in place. While the
 * subscription is pending nothing is drawn for it; pending plans show three skeleton cards.
 */
export function SubscriptionScreen() {
  // The bottom inset is added to the list's own 16 of padding, so an inset of 34 gives 50 and the
  // last card can scroll clear of the screen's edge.
  const insets = useSafeAreaInsets();
  const mine = useMySubscription();
  const plans = usePlans();
  // Pulling reloads both queries, while each error view retries only the one that failed.
  const invalidate = useInvalidateSubscription();
  // Until the subscription is known no plan is offered: one that failed to
  // load may be the plan already paid for.
  const known = mine.status === 'success';
  // Success without data means the account has no subscription: no card is shown and no plan is
  // marked current, yet the plans stay purchasable because the answer is known. In any other
  // status the data is ignored, even if some is there.
  const subscription = known ? (mine.data ?? undefined) : undefined;

  // The plan keys join index and id, so two plans with one id still get different keys, such as
  // "0:a" and "1:a".
  return (
    <SubPageScaffold title="Subscription">
      <ScrollView
        testID="subscription-list"
        alwaysBounceVertical
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
        refreshControl={
          // Ends at once: the content reloads in place.
          <RefreshControl refreshing={false} onRefresh={() => void invalidate.both()} />
        }
      >
        {mine.status === 'error' ? (
          <OVErrorView message={String(mine.error)} onRetry={() => void invalidate.mine()} />
        ) : subscription !== undefined ? (
          <CurrentSubscription subscription={subscription} />
        ) : null}
        {plans.status === 'pending' ? (
          [0, 1, 2].map((i) => <OVSkeletonCard key={i} height={140} />)
        ) : plans.status === 'error' ? (
          <OVErrorView message={String(plans.error)} onRetry={() => void invalidate.plans()} />
        ) : (
          plans.data.map((plan, index) => (
            <PlanCard
              key={`${index}:${plan.id}`}
              plan={plan}
              current={subscription !== undefined && plan.id === subscription.planId}
              purchasable={known}
            />
          ))
        )}
      </ScrollView>
    </SubPageScaffold>
  );
}

/**
 * Rendered only with a subscription in hand, so it has no empty state. Title and status pass
 * through displayText with the one-line limit before they are joined.
 */
function CurrentSubscription({ subscription }: { subscription: MySubscription }) {
  const { colors } = useOrvaneTheme();
  const renews = renewsText(subscription);
  return (
    <View style={[styles.card, styles.current]} testID="current-subscription">
      <LayoutGrid size={24} color={C.listTile.iconColor} strokeWidth={1.5} />
      <View style={styles.currentTexts}>
        <Text variant="titleMedium">{`${displayText(subscription.planTitle, displayLimits.line)} • ${displayText(subscription.status, displayLimits.line)}`}</Text>
        {renews !== undefined && (
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {renews}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * In the list's content style the separate paddingBottom wins over the general padding of 16. The
 * flex on currentTexts gives the texts the width left beside the icon, so a long title wraps
 * within the card.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  card: {
    backgroundColor: C.card.backgroundColor,
    borderRadius: C.card.borderRadius,
    borderWidth: C.card.borderWidth,
    borderColor: C.card.borderColor,
  },
  current: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  currentTexts: { flex: 1 },
});

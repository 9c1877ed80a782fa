// The credit packs on sale, each paid for through the checkout. One purchase
// at a time: from the first tap until the checkout's verdict the pressed
// pack's button spins and the others ignore taps, also in a sheet opened
// again meanwhile. A purchase that ends after the sheet was closed shows and
// refreshes nothing.

import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useScope } from '@/core/di/scope_context';
import type { GuardedRun } from '@/core/hooks/use_guarded_run';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { Failure } from '@/core/network/failure';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { AppSheetScrollView } from '@/core/widgets/app_sheet';
import { OVButton } from '@/core/widgets/ov_button';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { showSnackBar } from '@/core/widgets/snackbar';
import {
  razorpayServiceProvider,
  type PaymentOutcome,
} from '@/features/payments/data/razorpay_service';
import { formatMoney } from '@/core/format/money_format';

import { useCreditSlabs, useInvalidateWallet } from '../data/wallet_queries';
import type { CreditSlab } from '../domain/wallet_models';

import { walletTexts as T } from './wallet_texts';

const outcomeText: Readonly<Record<Exclude<PaymentOutcome, 'superseded'>, string>> = {
  paid: T.paid,
  notPaid: T.notPaid,
  externalWallet: T.externalWallet,
};

/** The purchase under way, kept by the page that opens the sheet; its subject is the pack's index. */
export type CreditPurchase = GuardedRun<number>;

export function CreditSlabsSheet({
  onClose,
  purchase,
}: {
  onClose: () => void;
  purchase: CreditPurchase;
}) {
  const slabs = useCreditSlabs();
  const invalidate = useInvalidateWallet();
  const scope = useScope();
  const mounted = useIsMounted();

  const _buy = (index: number, credits: number) =>
    purchase.run(async () => {
      let outcome: PaymentOutcome;
      try {
        outcome = await scope.get(razorpayServiceProvider).checkoutCredits(credits);
      } catch (error) {
        // The wallet is not refreshed and the sheet stays open.
        if (mounted()) showSnackBar(error instanceof Failure ? error.message : String(error));
        return;
      }
      // A newer payment (of a plan) replaced this one: that one reports.
      if (!mounted() || outcome === 'superseded') return;
      showSnackBar(outcomeText[outcome]);
      void invalidate.balanceAndTransactions();
      // Paid, or being paid in a wallet app: nothing more to do here.
      if (outcome !== 'notPaid') onClose();
    }, index);

  if (slabs.status === 'pending') {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={C.progress.color} testID="credit-slabs-loading" />
      </View>
    );
  }
  if (slabs.status === 'error') {
    return (
      <OVErrorView message={String(slabs.error)} onRetry={() => void invalidate.creditSlabs()} />
    );
  }
  return (
    <AppSheetScrollView contentContainerStyle={styles.column}>
      <Text variant="titleLarge">{T.buyCredits}</Text>
      {slabs.data.map((slab, index) => (
        <SlabCard
          key={index}
          slab={slab}
          paying={purchase.busy && purchase.subject === index}
          onBuy={purchase.busy ? null : () => void _buy(index, slab.credits)}
        />
      ))}
    </AppSheetScrollView>
  );
}

function SlabCard({
  slab,
  paying,
  onBuy,
}: {
  slab: CreditSlab;
  paying: boolean;
  /** None while another pack is being paid for. */
  onBuy: (() => void) | null;
}) {
  const { colors } = useOrvaneTheme();
  return (
    <View style={styles.card} testID="credit-slab">
      <View style={styles.texts}>
        <Text variant="titleMedium">{`${slab.credits} credits`}</Text>
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          {slab.label}
        </Text>
      </View>
      <OVButton
        label={formatMoney(slab.price, slab.currency)}
        loading={paying}
        onPressed={onBuy}
        style={styles.price}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 200, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 16, gap: 12, alignItems: 'stretch' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 12,
    backgroundColor: C.card.backgroundColor,
    borderRadius: C.card.borderRadius,
    borderWidth: C.card.borderWidth,
    borderColor: C.card.borderColor,
  },
  texts: { flex: 1 },
  price: { width: 132, alignSelf: 'center', paddingHorizontal: 8 },
});

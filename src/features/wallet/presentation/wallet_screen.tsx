// The prepaid wallet: the balance, a button to buy credits and the latest
// movements. Pulling reloads the balance and the movements in place.

import { FlashList } from '@shopify/flash-list';
import type { UseQueryResult } from '@tanstack/react-query';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import History from 'lucide-react-native/icons/history';
import WalletIcon from 'lucide-react-native/icons/wallet';
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGuardedRun } from '@/core/hooks/use_guarded_run';
import { push } from '@/core/routing/navigation';
import { withOpacity } from '@/core/theme/color';
import { useChatTokens } from '@/core/theme/orvane_chat_tokens';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { AppSheet } from '@/core/widgets/app_sheet';
import { lucideSource } from '@/core/widgets/icon_source';
import { BrandGradientCard, BrandGradientCardForeground } from '@/core/widgets/ov_brand_card';
import { OVButton } from '@/core/widgets/ov_button';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVSectionHeader } from '@/core/widgets/ov_section_header';
import { OVSkeletonCard, OVSkeletonTile } from '@/core/widgets/ov_skeleton';
import { SubPageScaffold } from '@/core/widgets/sub_page_scaffold';
import { OVTooltip } from '@/core/widgets/ov_tooltip';
import { formatMoney } from '@/core/format/money_format';

import {
  useInvalidateWallet,
  useWalletSummary,
  useWalletTransactions,
} from '../data/wallet_queries';
import type { WalletSummary, WalletTransaction } from '../domain/wallet_models';

import { CreditSlabsSheet } from './credit_slabs_sheet';
import { MovementRow } from './movement_row';
import { walletRowAmount, walletRowTitle, walletRowWhen, walletTexts as T } from './wallet_texts';

export const WALLET_STATEMENT_PATH = '/wallet/statement';

/**
 * Loads the balance and the movements as two separate queries, so either can be loading or failed
 * while the other shows its content. The retry of each part invalidates only that part; pulling
 * invalidates both.
 */
export function WalletScreen() {
  const insets = useSafeAreaInsets();
  const summary = useWalletSummary();
  const transactions = useWalletTransactions();
  const invalidate = useInvalidateWallet();
  // Controls both the sheet's visibility and whether its content is mounted. Closing therefore
  // discards the content, and opening mounts it afresh.
  const [buying, setBuying] = useState(false);
  // Kept here, so a sheet opened again during a purchase still shows it.
  const purchase = useGuardedRun<number>();

  // Passed to the list as its header, so the balance and the buy button scroll with the rows and
  // stay in place when there are no rows to show.
  const top = (
    <View style={styles.top}>
      <BalanceArea query={summary} onRetry={() => void invalidate.summary()} />
      <View style={styles.buy}>
        <OVButton label={T.buyCredits} icon={CirclePlus} expand onPressed={() => setBuying(true)} />
      </View>
      <OVSectionHeader title={T.recentTransactions} />
    </View>
  );

  // The list gets rows only from a successful query. In any other state it gets an empty array,
  // which makes it show `TransactionsState` under the header; that one component thus covers
  // loading, failure and a wallet without movements. Rows are keyed by position, so a new movement
  // at the top shifts every key after it, and a row must not keep state of its own.
  return (
    <SubPageScaffold
      title={T.title}
      actions={
        <OVTooltip title={T.statement}>
          <Appbar.Action
            icon={lucideSource(History)}
            color={C.appBar.foregroundColor}
            accessibilityLabel={T.statement}
            onPress={() => push(WALLET_STATEMENT_PATH)}
          />
        </OVTooltip>
      }
    >
      <FlashList
        testID="wallet-list"
        data={transactions.status === 'success' ? transactions.data : []}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <TxTile tx={item} />}
        ListHeaderComponent={top}
        ListEmptyComponent={
          <TransactionsState query={transactions} onRetry={() => void invalidate.transactions()} />
        }
        alwaysBounceVertical
        contentContainerStyle={{ paddingBottom: 16 + insets.bottom }}
        refreshControl={
          // Ends at once: the content reloads in place.
          <RefreshControl
            refreshing={false}
            onRefresh={() => void invalidate.balanceAndTransactions()}
          />
        }
      />
      <AppSheet visible={buying} onDismiss={() => setBuying(false)} testID="credit-slabs-sheet">
        {buying ? <CreditSlabsSheet onClose={() => setBuying(false)} purchase={purchase} /> : null}
      </AppSheet>
    </SubPageScaffold>
  );
}

/**
 * Chooses what stands in the balance's place, so a failure here leaves the button and the
 * movements below usable.
 */
function BalanceArea({
  query,
  onRetry,
}: {
  query: UseQueryResult<WalletSummary>;
  onRetry: () => void;
}) {
  // Pending means that no balance has been loaded yet. A reload with a balance already cached
  // keeps the success status, so the old amount stays visible instead of this skeleton.
  if (query.status === 'pending') return <OVSkeletonCard height={160} />;
  // `String` keeps the error's name in front of its message, as in "ServerFailure: Server error".
  // A reload that fails also sets this status, so the error then takes the place of the balance
  // shown before.
  if (query.status === 'error')
    return <OVErrorView message={String(query.error)} onRetry={onRetry} />;
  return <BalanceCard summary={query.data} />;
}

/**
 * Needs a loaded summary. The amount is formatted with the summary's own currency: 2417.23 in INR
 * reads "₹2,417.23".
 */
function BalanceCard({ summary }: { summary: WalletSummary }) {
  const theme = useOrvaneTheme();
  const tokens = useChatTokens();
  // Both texts take the card's own foreground colour rather than the page's, since they lie on the
  // gradient; the label uses it at 75% opacity.
  const foreground = BrandGradientCardForeground.foregroundColor(theme);
  return (
    <BrandGradientCard icon={<WalletIcon size={28} color={tokens.unreadBadge} strokeWidth={1.5} />}>
      <Text variant="bodyMedium" style={{ color: withOpacity(foreground, 0.75) }}>
        {T.availableBalance}
      </Text>
      <Text
        variant="headlineLarge"
        style={[styles.balance, { color: foreground }]}
        testID="wallet-balance"
      >
        {formatMoney(summary.balance, summary.currency)}
      </Text>
    </BrandGradientCard>
  );
}

/**
 * Rendered by the list only when it has no rows. Pending and error are checked first, so the last
 * return is reached only by a successful query with an empty answer; without that order, "No
 * transactions yet" would show while the movements are still loading.
 */
function TransactionsState({
  query,
  onRetry,
}: {
  query: UseQueryResult<readonly WalletTransaction[]>;
  onRetry: () => void;
}) {
  const { colors } = useOrvaneTheme();
  if (query.status === 'pending') {
    // Four placeholder rows with a round avatar, close to the shape of the movement rows that
    // replace them.
    return (
      <View>
        {[0, 1, 2, 3].map((i) => (
          <OVSkeletonTile key={i} avatar />
        ))}
      </View>
    );
  }
  if (query.status === 'error')
    return <OVErrorView message={String(query.error)} onRetry={onRetry} />;
  return (
    <Text variant="bodyMedium" style={[styles.none, { color: colors.onSurfaceVariant }]}>
      {T.noTransactions}
    </Text>
  );
}

/**
 * One movement: its title and time on the left, its signed amount on the right. `isCredit` decides
 * the arrow, the colours and the sign together, so they cannot disagree.
 */
function TxTile({ tx }: { tx: WalletTransaction }) {
  const { colors } = useOrvaneTheme();
  const tokens = useChatTokens();
  // Undefined for a movement without a time; the row then shows its title alone instead of an
  // empty second line.
  const subtitle = walletRowWhen(tx);
  const credit = tx.isCredit;
  // A debit has its badge in the error colours but its amount in the normal text colour; only a
  // credit's amount is coloured. The `||` falls back to `colors.error` for an empty container
  // colour as well as a missing one.
  return (
    <MovementRow
      testID="wallet-tx"
      credit={credit}
      badgeColor={credit ? tokens.successContainer : colors.errorContainer || colors.error}
      arrowColor={credit ? tokens.success : colors.error}
    >
      <View style={styles.rowTexts}>
        <Text variant="titleMedium" style={styles.semiBold}>
          {walletRowTitle(tx)}
        </Text>
        {subtitle !== undefined && (
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {subtitle}
          </Text>
        )}
      </View>
      <Text
        variant="titleMedium"
        style={[styles.semiBold, { color: credit ? tokens.success : colors.onSurface }]}
      >
        {walletRowAmount(tx)}
      </Text>
    </MovementRow>
  );
}

/**
 * `rowTexts` takes the width left between the badge and the amount, which pushes the amount to the
 * row's end and makes a long title wrap rather than run over it.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 16, paddingTop: 8 },
  buy: { marginTop: 16 },
  balance: { ...interFace(700), marginTop: 8 },
  none: { textAlign: 'center', paddingVertical: 24 },
  rowTexts: { flex: 1 },
  semiBold: interFace(600),
});

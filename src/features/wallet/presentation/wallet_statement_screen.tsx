// The wallet's movements grouped by calendar day, newest day first, with
// amounts in the wallet's currency. Pulling reloads the movements, which the
// wallet screen shows too.

import { FlashList } from '@shopify/flash-list';
import ReceiptText from 'lucide-react-native/icons/receipt-text';
import { useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '@/core/theme/color';
import { useChatTokens } from '@/core/theme/orvane_chat_tokens';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { OVEmptyState } from '@/core/widgets/ov_empty_state';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVSkeletonList } from '@/core/widgets/ov_skeleton';
import { SubPageScaffold } from '@/core/widgets/sub_page_scaffold';

import {
  useInvalidateWallet,
  useWalletCurrency,
  useWalletTransactions,
} from '../data/wallet_queries';
import {
  groupTransactionsByDay,
  type WalletDayGroup,
  type WalletTransaction,
} from '../domain/wallet_models';

import { MovementRow } from './movement_row';
import {
  dayHeader,
  statementRowAmount,
  statementRowSubtitle,
  statementRowTitle,
  walletTexts as T,
} from './wallet_texts';

/**
 * Status and data come from the movements query alone; the currency is a plain string that has a
 * value from the first render, so rows never wait for the wallet's summary.
 */
export function WalletStatementScreen() {
  const insets = useSafeAreaInsets();
  // The empty state gets 60% of the window's height, 480 points of 800 for example, because
  // content in a scroll view is otherwise only as tall as its children.
  const { height } = useWindowDimensions();
  const transactions = useWalletTransactions();
  const currency = useWalletCurrency();
  const invalidate = useInvalidateWallet();
  // Grouping runs again only when a load brings new data, not when the currency or the window
  // changes, and the list gets the same array in between.
  const groups = useMemo(
    () => (transactions.data === undefined ? [] : groupTransactionsByDay(transactions.data)),
    [transactions.data],
  );

  const reload = () => void invalidate.transactions();
  // Ends at once: the list follows the reload by itself.
  const refresh = <RefreshControl refreshing={false} onRefresh={reload} />;

  let body;
  // The order of these checks matters. The groups are also empty while nothing has loaded, so
  // testing their length first would show "No transactions yet" during loading and after a failed
  // first load.
  if (transactions.status === 'pending') {
    body = <OVSkeletonList count={8} />;
  } else if (transactions.status === 'error') {
    // A failed reload after a good load also lands here: the status turns to error though the old
    // data remains, so the error takes the place of the list.
    body = <OVErrorView message={String(transactions.error)} onRetry={reload} />;
  } else if (groups.length === 0) {
    body = (
      // Scrollable although short, so that it can be pulled.
      <ScrollView alwaysBounceVertical refreshControl={refresh} testID="statement-empty">
        <View style={{ height: height * 0.6 }}>
          <OVEmptyState
            title={T.noTransactions}
            message={T.noTransactionsMessage}
            icon={ReceiptText}
          />
        </View>
      </ScrollView>
    );
  } else {
    // One list item is a whole day, so a day with many movements draws all its rows at once. The
    // key is the day's time in milliseconds and must be unique per group; unlike a position, it
    // stays with its day when a reload puts a newer day on top.
    body = (
      <FlashList
        testID="statement-list"
        data={groups}
        keyExtractor={(group) => String(group.day.getTime())}
        renderItem={({ item }) => <DayGroup group={item} currency={currency} />}
        alwaysBounceVertical
        contentContainerStyle={{ paddingBottom: 16 + insets.bottom }}
        refreshControl={refresh}
      />
    );
  }

  return <SubPageScaffold title={T.statement}>{body}</SubPageScaffold>;
}

/**
 * Rows appear in the order the group holds them; nothing is sorted here, so a change of order
 * belongs in groupTransactionsByDay. Rows are keyed by position, which is enough while TxTile
 * keeps no state.
 */
function DayGroup({ group, currency }: { group: WalletDayGroup; currency: string }) {
  const { colors } = useOrvaneTheme();
  return (
    <View testID="statement-day">
      <Text
        variant="titleSmall"
        style={[styles.header, { color: colors.onSurfaceVariant }]}
        accessibilityRole="header"
      >
        {dayHeader(group.day)}
      </Text>
      {group.transactions.map((tx, index) => (
        <TxTile key={index} tx={tx} currency={currency} />
      ))}
      <View style={styles.divider} />
    </View>
  );
}

function TxTile({ tx, currency }: { tx: WalletTransaction; currency: string }) {
  const { colors } = useOrvaneTheme();
  const tokens = useChatTokens();
  // Undefined only when the movement has neither a time nor a balance after it; the line is then
  // left out.
  const subtitle = statementRowSubtitle(tx, currency);
  // One colour serves the arrow, the amount and, at 12% opacity, the badge. A debit's amount is
  // thus in the error colour here, while the wallet screen leaves it in the normal text colour.
  const color = tx.isCredit ? tokens.success : colors.error;
  return (
    <MovementRow
      testID="statement-tx"
      credit={tx.isCredit}
      badgeColor={withOpacity(color, 0.12)}
      arrowColor={color}
    >
      <View style={styles.rowTexts}>
        <Text variant="titleMedium" numberOfLines={1} ellipsizeMode="tail">
          {statementRowTitle(tx)}
        </Text>
        {subtitle !== undefined && (
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {subtitle}
          </Text>
        )}
      </View>
      <Text variant="titleMedium" style={[styles.amount, { color }]}>
        {statementRowAmount(tx, currency)}
      </Text>
    </MovementRow>
  );
}

/**
 * The divider's thickness and colour are read once when the module loads, not through the theme
 * hook that the texts use.
 */
const styles = StyleSheet.create({
  header: { ...interFace(600), paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  rowTexts: { flex: 1 },
  amount: interFace(700),
  divider: { height: C.divider.thickness, backgroundColor: C.divider.color, marginTop: 8 },
});

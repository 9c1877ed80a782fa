// The loaded campaign: status and type, its date in IST, the four totals with
// their shares, the credits, and the recipients of one execution with a
// search over the names on the page.

import { FlashList } from '@shopify/flash-list';
import Search from 'lucide-react-native/icons/search';
import { useEffect, useState } from 'react';
import { Animated, Easing, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { interFace } from '@/core/theme/orvane_typography';
import { nativeDriver } from '@/core/widgets/native_driver';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVTextField } from '@/core/widgets/ov_text_field';

import { CampaignAnalytics, CampaignSendsArgs, type CampaignSend } from '../data/campaign_records';
import {
  useCampaignAnalytics,
  useCampaignSends,
  useInvalidateCampaignDetail,
} from '../data/campaigns_queries';
import type { Campaign } from '../domain/campaign_models';

import { campaignStatusStyles, typeLabelColors } from './campaign_card_format';
import { detailDateLine } from './campaign_detail_dates';
import {
  noRecipientsText,
  recipientsQuery,
  showingLine,
  shownSends,
} from './campaign_detail_format';
import {
  Badge,
  CardLoader,
  CreditsCard,
  Divider,
  InfoCard,
  RecipientTile,
  StatGrid,
} from './campaign_detail_widgets';

/**
 * The list mixes recipients with one closing line of text. The kind decides the key, the recycling
 * pool and what is drawn, so a recycled recipient row is not reused for the text line.
 */
type Row =
  | { readonly kind: 'send'; readonly send: CampaignSend; readonly index: number }
  | { readonly kind: 'showing'; readonly text: string };

/**
 * Starts from a campaign that is already loaded and fetches the totals and the sends separately,
 * so the header can be read while either is still on its way or has failed.
 */
export function CampaignAnalyticsBody({
  campaignId,
  campaign,
  scheduledDate,
  triggerTime,
}: {
  /**
   * The route's id: everything on the page is asked for by it, since an answer
   * may carry no id of its own (its `id` would read "null").
   */
  campaignId: string;
  campaign: Campaign;
  /** From the route, not the campaign: they pick the execution whose sends show. */
  scheduledDate: string | undefined;
  triggerTime: string | undefined;
}) {
  const [text, setText] = useState('');
  const query = recipientsQuery(text);
  // Built anew on every render; equal keys share one cached entry.
  const sendsArgs = new CampaignSendsArgs(campaignId, scheduledDate, triggerTime);
  const analytics = useCampaignAnalytics(campaignId);
  const sends = useCampaignSends(sendsArgs);
  const invalidate = useInvalidateCampaignDetail();
  // Runs from 0 to 1 once and drives both opacity and offset: halfway, at 0.5, the page is half
  // opaque and 8 below its final place.
  const [entrance] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(entrance, {
      toValue: 1,
      duration: 250,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeDriver,
    });
    animation.start();
    // Stops the timing if the page is left within its 250 ms.
    return () => animation.stop();
  }, [entrance]);

  // Zero totals stand in while the analytics load and also when they fail, so the grid always has
  // numbers to draw.
  const totals = analytics.status === 'success' ? analytics.data : CampaignAnalytics.zero;
  const page = sends.status === 'success' ? sends.data : undefined;
  // The search looks only through the loaded page; it sends no request, and a recipient beyond
  // that page is not found.
  const shown = page === undefined ? [] : shownSends(page.items, query);

  const rows: Row[] = shown.map((send, index) => ({ kind: 'send', send, index }));
  // The line speaks of the whole page, so it is left out during a search. With 50 loaded of 120 it
  // is added as a 51st row; with all 120 loaded, or with no rows to close, it is not.
  if (page !== undefined && shown.length > 0 && query === '' && page.items.length < page.total) {
    rows.push({ kind: 'showing', text: showingLine(page.items.length, page.total) });
  }
  // Taken after the closing line may have been added, so that the card's bottom edge lands on the
  // row that is really last.
  const lastIndex = rows.length - 1;
  // A total the service left out (0) or understated never counts fewer than the rows shown.
  const count = page === undefined ? campaign.recipients : Math.max(page.total, page.items.length);

  // Ends at once: each part follows its own reload.
  const refresh = () => {
    // The three reloads start side by side and none is waited for. The pull spinner does not track
    // them, as its refreshing flag is fixed at false.
    void invalidate.detail(campaignId);
    void invalidate.analytics(campaignId);
    void invalidate.sends(sendsArgs);
  };

  // Carries the label as well as the colours, so the same object serves as both props of the
  // badge.
  const status = campaignStatusStyles[campaign.status];
  // An element, not a component defined in here: a function created anew on each render would
  // count as a new component type, and the search field would be remounted and lose focus at every
  // letter.
  const header = (
    <View style={styles.header}>
      <View style={styles.badges}>
        <Badge label={status.label} colors={status} />
        {campaign.typeLabel !== undefined ? (
          <Badge label={campaign.typeLabel} colors={typeLabelColors} />
        ) : null}
      </View>
      <Text variant="bodyMedium" style={styles.grey} testID="campaign-date-line">
        {detailDateLine(campaign)}
      </Text>
      <StatGrid totals={totals} />
      <CreditsCard credits={campaign.credits} />
      <Text variant="titleMedium" style={styles.recipientsHeader}>
        {`Recipients (${count})`}
      </Text>
      <OVTextField
        value={text}
        onChangeText={setText}
        hint="Search recipients"
        accessibilityLabel="Search recipients"
        leadingIcon={Search}
        returnKeyType="search"
        style={styles.searchField}
      />
    </View>
  );

  // Seen only when there are no rows, which is the case while the sends are pending, after they
  // failed, and when the page or the search comes up empty. The last two share a card whose text
  // depends on the query.
  let empty;
  if (sends.status === 'pending') empty = <CardLoader />;
  else if (sends.status === 'error') {
    // Retrying asks for the sends alone; the campaign and its totals are left as they are.
    empty = (
      <OVErrorView message={String(sends.error)} onRetry={() => void invalidate.sends(sendsArgs)} />
    );
  } else empty = <InfoCard text={noRecipientsText(query)} />;

  // Recipients are keyed by their position among the shown rows, so repeated people cannot clash.
  // First and last row are judged separately: a single row is both, and gets the top and the
  // bottom corners.
  return (
    <Animated.View
      style={[
        styles.fill,
        {
          opacity: entrance,
          transform: [
            { translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }) },
          ],
        },
      ]}
    >
      <FlashList
        testID="campaign-detail-body"
        data={rows}
        keyExtractor={(row) => (row.kind === 'send' ? String(row.index) : 'showing')}
        getItemType={(row) => row.kind}
        renderItem={({ item, index }) => (
          <View
            style={[
              styles.shellRow,
              index === 0 && styles.shellTop,
              index === lastIndex && styles.shellBottom,
            ]}
          >
            {index > 0 ? <Divider /> : null}
            {item.kind === 'send' ? (
              <RecipientTile send={item.send} />
            ) : (
              <Text variant="bodySmall" style={[styles.grey, styles.showing]}>
                {item.text}
              </Text>
            )}
          </View>
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
      />
    </Animated.View>
  );
}

/**
 * Each row draws the side borders, and only the end rows add a horizontal edge with its corners.
 * The rows must therefore touch: a gap between them would break the card's outline.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grey: { color: colors.onSurfaceVariant },
  content: { padding: 16, paddingBottom: 32 },
  header: { gap: 14, paddingBottom: 12 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  recipientsHeader: { ...interFace(700), marginTop: 6 },
  searchField: { backgroundColor: colors.surface },
  // The recipients card is drawn row by row, each row its own slice of it.
  shellRow: {
    backgroundColor: colors.surface,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.outlineVariant,
  },
  shellTop: { borderTopWidth: 1, borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  shellBottom: { borderBottomWidth: 1, borderBottomLeftRadius: 14, borderBottomRightRadius: 14 },
  showing: { paddingHorizontal: 14, paddingVertical: 10 },
});

// One campaign's page: its figures and the recipients of one execution (the
// date and time in the address pick it), and a menu that deletes it.

import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useScope, useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { Failure } from '@/core/network/failure';
import { canPop, go, pop } from '@/core/routing/navigation';
import { OrvaneComponents as C } from '@/core/theme/orvane_components';
import { orvaneColors as colors } from '@/core/theme/orvane_theme';
import { confirm } from '@/core/widgets/dialog';
import { lucideSource } from '@/core/widgets/icon_source';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { PopupMenu } from '@/core/widgets/ov_popup_menu';
import { showSnackBar } from '@/core/widgets/snackbar';

import {
  campaignsChanged,
  useCampaignDetail,
  useInvalidateCampaignDetail,
} from '../data/campaigns_queries';
import { campaignsRepositoryProvider } from '../data/campaigns_repository';

import { CampaignAnalyticsBody } from './campaign_detail_body';

/**
 * The date and time go straight through to the body. The query and the deletion take campaignId
 * alone, so the menu's deletion is not tied to the execution being shown.
 */
export function CampaignDetailScreen({
  campaignId,
  scheduledDate,
  triggerTime,
}: {
  campaignId: string;
  scheduledDate?: string;
  triggerTime?: string;
}) {
  const scope = useScope();
  const repository = useScoped(campaignsRepositoryProvider);
  const detail = useCampaignDetail(campaignId);
  const invalidate = useInvalidateCampaignDetail();
  const mounted = useIsMounted();
  const [menuOpen, setMenuOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // A ref beside the state, because a running _delete keeps the `deleting` value of the render
  // that created it, while the ref shows the current value at once.
  const deletingRef = useRef(false);

  const _delete = async () => {
    if (deletingRef.current) return;
    const yes = await confirm({
      title: 'Delete campaign?',
      message: 'This action cannot be undone.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Delete',
      confirmVariant: 'destructive',
    });
    // Checked again because the dialog was awaited: if two confirmations were open together, the
    // one answered second stops here and sends no second deletion.
    if (!yes || deletingRef.current) return;
    deletingRef.current = true;
    setDeleting(true);
    try {
      await repository.delete(campaignId);
      // Raised before the mounted check, so the rest of the app hears of the deletion even when
      // the user has left this page meanwhile.
      campaignsChanged(scope);
      // Once the page is gone, a pop would close whatever screen the user has moved on to.
      if (!mounted()) return;
      // With nothing to go back to, as when the page was opened directly by its address, the
      // campaign list takes its place.
      if (canPop()) pop();
      else go('/campaigns');
      showSnackBar('Campaign deleted', { durationMs: 4000 });
    } catch (error) {
      if (mounted()) {
        // A Failure carries a message fit to show; anything else thrown gets the general text.
        showSnackBar(error instanceof Failure ? error.message : 'Delete failed');
      }
    } finally {
      // The ref is freed on success, failure and early return alike; the state is touched only
      // while the page is mounted.
      deletingRef.current = false;
      if (mounted()) setDeleting(false);
    }
  };

  // The spinner replaces the whole menu, so a second deletion cannot be started from it while one
  // is running.
  const menu = deleting ? (
    <ActivityIndicator style={styles.busy} color={C.progress.color} testID="campaign-deleting" />
  ) : (
    <PopupMenu
      visible={menuOpen}
      onDismiss={() => setMenuOpen(false)}
      items={[{ title: 'Delete campaign', onPress: () => void _delete() }]}
      anchor={
        <Appbar.Action
          icon={lucideSource(EllipsisVertical)}
          color={C.appBar.foregroundColor}
          accessibilityLabel="Show menu"
          onPress={() => setMenuOpen(true)}
        />
      }
    />
  );

  let body;
  if (detail.status === 'pending') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={C.progress.color} testID="campaign-detail-loading" />
      </View>
    );
  } else if (detail.status === 'error') {
    // Retrying invalidates this campaign's cached detail, which leaves the new load to the query.
    body = (
      <OVErrorView
        message={String(detail.error)}
        onRetry={() => void invalidate.detail(campaignId)}
      />
    );
  } else {
    body = (
      <CampaignAnalyticsBody
        campaignId={campaignId}
        campaign={detail.data}
        scheduledDate={scheduledDate}
        triggerTime={triggerTime}
      />
    );
  }

  // The title stays 'Analytics' until data with a name is there, and the back button is left out
  // when there is no screen to return to.
  return (
    <View style={styles.page}>
      <OVAppBar
        title={detail.data?.name ?? 'Analytics'}
        onBack={canPop() ? pop : undefined}
        actions={menu}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  busy: { marginHorizontal: 16 },
});

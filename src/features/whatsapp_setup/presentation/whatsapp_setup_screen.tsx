// Where the company's WhatsApp Business connection stands, and its next step:
// the embedded sign-up, the PIN registration, a retry of the service's own
// setup, or a disconnect. While the service is at work the state is fetched
// again every 6 seconds.

import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { canPop, pop } from '@/core/routing/navigation';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVPageHeader } from '@/core/widgets/ov_page_header';
import { OVSkeletonCard } from '@/core/widgets/ov_skeleton';

import {
  useInvalidateMetaOnboardingStatus,
  useMetaOnboardingStatus,
} from '../data/whatsapp_setup_queries';
import type { MetaOnboardingState } from '../domain/meta_onboarding_models';

import { RegisterPinSheet } from './register_pin_form';
import { useStatusPoll } from './status_poll';
import { SetupActions } from './widgets/setup_actions';
import { ChecklistCard, SetupStatusCard } from './widgets/setup_status_card';

/**
 * Three bodies share the scroll view: the error view, a skeleton while no data has arrived, and
 * Body once a state is known. The error is tested first, so it replaces any data still held beside
 * it. Whether the PIN sheet is open is kept here, and the sheet is a sibling of the scroll view,
 * so a change of body does not close it.
 */
export function WhatsappSetupScreen() {
  const { colors } = useOrvaneTheme();
  const status = useMetaOnboardingStatus();
  const invalidateStatus = useInvalidateMetaOnboardingStatus();
  const [pinSheet, setPinSheet] = useState(false);
  useStatusPoll();

  // Pull-to-refresh and the error view's retry share this refetch; `void` drops the promise, since
  // neither waits for it.
  const reload = () => void invalidateStatus();

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <OVAppBar title="WhatsApp setup" onBack={canPop() ? pop : undefined} />
      <ScrollView
        contentContainerStyle={styles.scroll}
        // The indicator ends at once; the page shows the last state meanwhile.
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        testID="whatsapp-setup-scroll"
      >
        {status.isError ? (
          <OVErrorView message={String(status.error)} onRetry={reload} />
        ) : status.data === undefined ? (
          <View style={styles.padded}>
            <OVSkeletonCard height={180} />
          </View>
        ) : (
          <Body state={status.data} onRegister={() => setPinSheet(true)} />
        )}
      </ScrollView>
      <RegisterPinSheet visible={pinSheet} onClose={() => setPinSheet(false)} />
    </View>
  );
}

/**
 * Drawn only with a loaded state, so it needs no case for missing data. The checklist depends on
 * the raw status and goes away as soon as a refetch reports anything but 'noRecord'.
 */
function Body({ state, onRegister }: { state: MetaOnboardingState; onRegister: () => void }) {
  return (
    <View>
      <OVPageHeader
        title="Connect your WhatsApp"
        subtitle="Authorise Orvane with your WhatsApp Business account to send campaigns and reply from the inbox."
      />
      <View style={styles.padded}>
        <SetupStatusCard state={state} />
        <View style={styles.gap} />
        <SetupActions state={state} onRegister={onRegister} />
        {state.status === 'noRecord' ? (
          <>
            <View style={styles.gap} />
            <ChecklistCard />
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * flexGrow lets short content still fill the scroll view. The side padding is set per block, so
 * the page header and the error view are laid out without it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  padded: { paddingHorizontal: 20 },
  gap: { height: 16 },
});

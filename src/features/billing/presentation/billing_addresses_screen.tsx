// The account's billing addresses for invoices: add, edit, make one the
// default, delete after a question. The service decides which is the default;
// the list shows what it reloads.

import { FlashList } from '@shopify/flash-list';
import MapPin from 'lucide-react-native/icons/map-pin';
import { useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScoped } from '@/core/di/scope_context';
import { useIsMounted } from '@/core/hooks/use_mounted';
import { canPop, pop } from '@/core/routing/navigation';
import { useOrvaneTheme } from '@/core/theme/orvane_theme';
import { AppSheet } from '@/core/widgets/app_sheet';
import { confirm } from '@/core/widgets/dialog';
import { OVAppBar } from '@/core/widgets/ov_app_bar';
import { OVEmptyState } from '@/core/widgets/ov_empty_state';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVSkeletonCard } from '@/core/widgets/ov_skeleton';
import { showSnackBar } from '@/core/widgets/snackbar';
import { failureMessage, NewItemFab } from '@/features/tags/presentation/widgets/audience_list';

import { useBillingAddresses, useInvalidateBillingAddresses } from '../data/billing_queries';
import { billingRepositoryProvider } from '../data/billing_repository';
import type { BillingAddress } from '../domain/billing_models';

import { AddressCard } from './address_card';
import { AddressFormSheet } from './address_form_sheet';

/** The open form: a new key for every opening, so it is filled afresh. */
type OpenForm = { readonly key: number; readonly address: BillingAddress | undefined };

// The extended button's height and its margin.
const FAB_CLEARANCE = 88;

export function BillingAddressesScreen() {
  const { colors } = useOrvaneTheme();
  const insets = useSafeAreaInsets();
  const query = useBillingAddresses();
  const invalidate = useInvalidateBillingAddresses();
  const repo = useScoped(billingRepositoryProvider);
  const mounted = useIsMounted();
  const [form, setForm] = useState<OpenForm | null>(null);
  const formKeys = useRef(0);

  const reload = () => void invalidate();
  const openForm = (address?: BillingAddress) => setForm({ key: ++formKeys.current, address });

  // Neither guarded nor confirmed; a failure changes nothing on screen.
  const setDefault = async (address: BillingAddress) => {
    try {
      await repo.setDefault(address.id);
      reload();
    } catch (error) {
      if (mounted()) showSnackBar(failureMessage(error, 'Failed'));
    }
  };

  const remove = async (address: BillingAddress) => {
    const yes = await confirm({
      title: 'Delete address?',
      cancelLabel: 'Cancel',
      confirmLabel: 'Delete',
      confirmVariant: 'destructive',
    });
    if (!yes || !mounted()) return;
    try {
      await repo.delete(address.id);
      reload();
    } catch (error) {
      if (mounted()) showSnackBar(failureMessage(error, 'Delete failed'));
    }
  };

  let body;
  if (query.status === 'pending') {
    body = (
      <View style={styles.skeletons}>
        {[0, 1, 2].map((i) => (
          <OVSkeletonCard key={i} height={120} />
        ))}
      </View>
    );
  } else if (query.status === 'error') {
    body = <OVErrorView message={String(query.error)} onRetry={reload} />;
  } else if (query.data.length === 0) {
    body = (
      <OVEmptyState
        title="No billing addresses"
        message="Add an address for invoicing."
        icon={MapPin}
      />
    );
  } else {
    body = (
      <FlashList
        testID="billing-addresses-list"
        data={query.data}
        keyExtractor={(address, index) => `${index}:${address.id}`}
        renderItem={({ item }) => (
          <AddressCard
            address={item}
            onSetDefault={() => void setDefault(item)}
            onEdit={() => openForm(item)}
            onDelete={() => void remove(item)}
          />
        )}
        ItemSeparatorComponent={Gap}
        alwaysBounceVertical
        contentContainerStyle={{ padding: 16, paddingBottom: FAB_CLEARANCE + insets.bottom }}
        refreshControl={
          // Ends at once: the cards follow the reload by themselves.
          <RefreshControl refreshing={false} onRefresh={reload} />
        }
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <OVAppBar title="Billing addresses" onBack={canPop() ? pop : undefined} />
      {body}
      <NewItemFab label="New" onPress={() => openForm()} />
      <AppSheet visible={form !== null} onDismiss={() => setForm(null)} testID="address-form-sheet">
        {form !== null ? (
          <AddressFormSheet
            key={form.key}
            address={form.address}
            repo={repo}
            onSaved={reload}
            onClose={() => setForm(null)}
          />
        ) : null}
      </AppSheet>
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  skeletons: { padding: 16, gap: 12 },
  gap: { height: 12 },
});

// The account's billing addresses for invoices: add, edit, make one the
// default, delete after a question. The service decides which is the default;
// the list shows what it reloads.

import { FlashList } from '@shopify/flash-list';
import MapPin from 'lucide-react-native/icons/map-pin';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGuardedRun } from '@/core/hooks/use_guarded_run';
import { confirmDelete } from '@/core/widgets/confirm_delete';
import { KeyedFormSheet } from '@/core/widgets/keyed_form_sheet';
import { OVEmptyState } from '@/core/widgets/ov_empty_state';
import { OVErrorView } from '@/core/widgets/ov_error_view';
import { OVSkeletonCard } from '@/core/widgets/ov_skeleton';
import { SubPageScaffold } from '@/core/widgets/sub_page_scaffold';
import { useManagedList } from '@/core/widgets/use_managed_list';
import { NewItemFab } from '@/core/widgets/managed_list';

import { useBillingAddresses, useInvalidateBillingAddresses } from '../data/billing_queries';
import { billingRepositoryProvider } from '../data/billing_repository';
import type { BillingAddress } from '../domain/billing_models';

import { AddressCard, type AddressChange } from './address_card';
import { AddressFormSheet } from './address_form_sheet';

// The extended button's height and its margin.
const FAB_CLEARANCE = 88;

/**
 * Everything on screen follows from one query and one managed list: the query picks the body, and
 * the list supplies the reload, the changes and the form sheet. The guard sits at screen level
 * rather than in each card, so it spans all addresses.
 */
export function BillingAddressesScreen() {
  const insets = useSafeAreaInsets();
  const query = useBillingAddresses();
  // The hook receives both the query and the function that invalidates it. The cards, the error
  // view and the form sheet all use this one object.
  const list = useManagedList(query, useInvalidateBillingAddresses(), billingRepositoryProvider);
  // One change of an address at a time: a second tap while one runs (or its
  // question is open) does nothing.
  const change = useGuardedRun<AddressChange>();

  // Not confirmed; a failure changes nothing on screen.
  const setDefault = (address: BillingAddress) =>
    change.run(() => list.change(() => list.repository.setDefault(address.id), 'Failed'), {
      id: address.id,
      kind: 'setDefault',
    });

  // The whole removal, question included, runs inside the guard. The id and kind passed beside it
  // let `changing` find the card concerned.
  const remove = (address: BillingAddress) =>
    change.run(
      () =>
        list.remove(address.id, {
          ask: () => confirmDelete('Delete address?'),
          request: () => list.repository.delete(address.id),
        }),
      { id: address.id, kind: 'delete' },
    );

  // While address "a1" is being deleted, this gives "delete" for the card of "a1" and undefined
  // for the others. Those are still locked, because `locked` takes `change.busy`, which does not
  // depend on the address.
  const changing = (address: BillingAddress) =>
    change.subject?.id === address.id ? change.subject.kind : undefined;

  // Exactly one of four bodies is chosen. The order matters: `query.data` is read only after the
  // pending and error states are ruled out, which is also what lets the compiler treat it as
  // present.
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
    body = <OVErrorView message={String(query.error)} onRetry={list.reload} />;
  } else if (query.data.length === 0) {
    body = (
      <OVEmptyState
        title="No billing addresses"
        message="Add an address for invoicing."
        icon={MapPin}
      />
    );
  } else {
    // The index in the key keeps keys distinct even if an id appears twice: two rows with id "7"
    // become "0:7" and "1:7". In return, removing the first row changes the keys of the rows after
    // it. The bottom padding grows with the device's inset, 88 + 34 = 122 for an inset of 34, so
    // the last card can scroll clear of the button.
    body = (
      <FlashList
        testID="billing-addresses-list"
        data={query.data}
        keyExtractor={(address, index) => `${index}:${address.id}`}
        renderItem={({ item }) => (
          <AddressCard
            address={item}
            changing={changing(item)}
            locked={change.busy}
            onSetDefault={() => void setDefault(item)}
            onEdit={() => list.sheet.open(item)}
            onDelete={() => void remove(item)}
          />
        )}
        ItemSeparatorComponent={Gap}
        alwaysBounceVertical
        contentContainerStyle={{ padding: 16, paddingBottom: FAB_CLEARANCE + insets.bottom }}
        refreshControl={
          // Ends at once: the cards follow the reload by themselves.
          <RefreshControl refreshing={false} onRefresh={list.reload} />
        }
      />
    );
  }

  // The button and the sheet stand outside `body`, so an address can be added while the list is
  // loading, empty or failed. The button opens the sheet without an item, a card's edit action
  // with its own.
  return (
    <SubPageScaffold title="Billing addresses">
      {body}
      <NewItemFab label="New" onPress={() => list.sheet.open()} />
      <KeyedFormSheet sheet={list.sheet} testID="address-form-sheet">
        {(address) => <AddressFormSheet address={address} list={list.form} />}
      </KeyedFormSheet>
    </SubPageScaffold>
  );
}

/**
 * Declared outside the screen so that its identity stays the same between renders; a component
 * created inside would be remounted each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The gap between placeholders equals the height of `Gap`, so the spacing stays the same when
 * cards replace them.
 */
const styles = StyleSheet.create({
  skeletons: { padding: 16, gap: 12 },
  gap: { height: 12 },
});

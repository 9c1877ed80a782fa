import { BillingAddressesScreen } from '@/features/billing/presentation/billing_addresses_screen';

export default function BillingAddressesScreenRoute() {
  return <BillingAddressesScreen />;
}

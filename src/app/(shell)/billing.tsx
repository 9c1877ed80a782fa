/*
 * Maps the billing address to BillingAddressesScreen, without any props.
 */
import { BillingAddressesScreen } from '@/shell_pages';

export default function BillingAddressesScreenRoute() {
  return <BillingAddressesScreen />;
}

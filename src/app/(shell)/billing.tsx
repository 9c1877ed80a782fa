import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function BillingAddressesScreenRoute() {
  return <PlaceholderScreen name="BillingAddressesScreen" />;
}

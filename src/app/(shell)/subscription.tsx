import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function SubscriptionScreenRoute() {
  return <PlaceholderScreen name="SubscriptionScreen" />;
}

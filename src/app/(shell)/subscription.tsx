import { SubscriptionScreen } from '@/features/subscription/presentation/subscription_screen';

export default function SubscriptionScreenRoute() {
  return <SubscriptionScreen />;
}

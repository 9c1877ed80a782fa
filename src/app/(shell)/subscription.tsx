/*
 * Renders SubscriptionScreen for the subscription address, without any props.
 */
import { SubscriptionScreen } from '@/shell_pages';

export default function SubscriptionScreenRoute() {
  return <SubscriptionScreen />;
}

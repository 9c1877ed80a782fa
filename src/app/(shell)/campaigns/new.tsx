import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function LaunchCampaignScreenRoute() {
  return <PlaceholderScreen name="LaunchCampaignScreen" />;
}

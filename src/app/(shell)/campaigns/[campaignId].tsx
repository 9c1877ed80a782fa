import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function CampaignDetailScreenRoute() {
  return <PlaceholderScreen name="CampaignDetailScreen" />;
}

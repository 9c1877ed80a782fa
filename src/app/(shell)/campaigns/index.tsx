import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function CampaignsScreenRoute() {
  return <PlaceholderScreen name="CampaignsScreen" back={false} />;
}

import { CampaignsScreen } from '@/features/campaigns/presentation/campaigns_screen';

export default function CampaignsScreenRoute() {
  return <CampaignsScreen />;
}

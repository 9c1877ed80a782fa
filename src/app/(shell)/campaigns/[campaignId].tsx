import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function CampaignDetailScreenRoute() {
  const params = useLocalSearchParams<{
    campaignId?: string;
    scheduled_date?: string;
    trigger_time?: string;
  }>();
  return (
    <PlaceholderScreen
      name="CampaignDetailScreen"
      details={{
        campaignId: params.campaignId,
        scheduled_date: params.scheduled_date,
        trigger_time: params.trigger_time,
      }}
    />
  );
}

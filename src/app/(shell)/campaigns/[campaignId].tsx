import { useLocalSearchParams } from '@/core/routing/router';

import { CampaignDetailScreen } from '@/shell_pages';

type Param = string | string[] | undefined;

// A parameter given twice keeps its first value; one not in the address stays absent.
function first(value: Param): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export default function CampaignDetailScreenRoute() {
  const params: Record<string, Param> = useLocalSearchParams();
  return (
    <CampaignDetailScreen
      campaignId={first(params.campaignId) ?? ''}
      scheduledDate={first(params.scheduled_date)}
      triggerTime={first(params.trigger_time)}
    />
  );
}

import { useState } from 'react';

import { navArg } from '@/core/routing/nav_args';
import { LaunchCampaignScreen } from '@/shell_pages';
import { isWhatsAppTemplate } from '@/features/templates/domain/template_models';

export default function LaunchCampaignScreenRoute() {
  // Read once: the template passed along stays for as long as the page lives.
  const [template] = useState(() => navArg('/campaigns/new', isWhatsAppTemplate));
  return (
    <LaunchCampaignScreen {...(template !== undefined ? { initialTemplate: template } : {})} />
  );
}

/*
 * Renders CampaignsScreen at the index of the campaigns section.
 */
import { CampaignsScreen } from '@/shell_pages';

export default function CampaignsScreenRoute() {
  return <CampaignsScreen />;
}

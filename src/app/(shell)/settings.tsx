import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

export default function SettingsScreenRoute() {
  return <PlaceholderScreen name="SettingsScreen" />;
}

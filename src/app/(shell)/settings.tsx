import { SettingsScreen } from '@/features/settings/presentation/settings_screen';

export default function SettingsScreenRoute() {
  return <SettingsScreen />;
}

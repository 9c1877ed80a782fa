/*
 * Renders SettingsScreen for the settings address, without any props.
 */
import { SettingsScreen } from '@/shell_pages';

export default function SettingsScreenRoute() {
  return <SettingsScreen />;
}

import type { AppContainer } from '@/core/app/app_container';
import { devPresetAddresses, type Env } from '@/core/env/env';

/** The preset addresses, in order, each once. */
export function baseUrlPresets(env: Env): string[] {
  const all = [env.apiBaseUrl, devPresetAddresses.development, devPresetAddresses.emulator];
  return all.filter((url, i) => all.indexOf(url) === i);
}

/** The preset to show selected for `url`, if it is one. */
export function presetFor(presets: readonly string[], url: string): string | undefined {
  return presets.includes(url) ? url : undefined;
}

/** Stores the choice (a blank field removes the override) and lets the app go on. */
export function proceedWithBaseUrl(container: AppContainer, fieldText: string): void {
  const trimmed = fieldText.trim();
  container.baseUrlOverride.set(trimmed === '' ? undefined : trimmed);
  container.devConfirmed.setState({ confirmed: true });
}

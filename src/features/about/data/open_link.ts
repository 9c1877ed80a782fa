import * as Linking from 'expo-linking';

export interface LinkOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:\S+$/i;

/**
 * Opens `url` in an outside app (the browser, the mail app). False when the
 * address does not parse, no app can take it, or opening it fails.
 */
export async function openOutside(url: string, linking: LinkOpener = Linking): Promise<boolean> {
  if (!SCHEME.test(url)) return false;
  try {
    if (!(await linking.canOpenURL(url))) return false;
    await linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

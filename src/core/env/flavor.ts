/**
 * Names the build flavours and derives the app title: dev gives "Orvane (dev)", production plain
 * "Orvane".
 */
export enum Flavor {
  dev = 'dev',
  staging = 'staging',
  production = 'production',
}

const TITLE_SUFFIX: Record<Flavor, string> = {
  [Flavor.dev]: ' (dev)',
  [Flavor.staging]: ' (staging)',
  [Flavor.production]: '',
};

export function appTitle(flavor: Flavor): string {
  return 'Orvane' + TITLE_SUFFIX[flavor];
}

// Addresses and names shown on the about screen, fixed when the app is built.
// Each `process.env.EXPO_PUBLIC_*` is written out in full: Expo inlines only
// literal accesses.

export interface AboutLinks {
  /** The product web site's home page, without a trailing "/". */
  readonly website: string;
  readonly privacyUrl: string;
  readonly termsUrl: string;
  readonly supportEmail: string;
  readonly supportMailUrl: string;
  readonly makerName: string;
  readonly makerPlace: string;
}

export interface AboutSettings {
  website?: string | undefined;
  supportEmail?: string | undefined;
  makerName?: string | undefined;
  makerPlace?: string | undefined;
}

export const ABOUT_DEFAULTS = {
  website: 'https://orvane.app',
  supportEmail: 'support@orvane.app',
  makerName: 'Tessary',
  makerPlace: 'India',
} as const;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export function aboutLinksFrom(settings: AboutSettings): AboutLinks {
  const website = setting(settings.website, ABOUT_DEFAULTS.website).replace(/\/+$/, '');
  const supportEmail = setting(settings.supportEmail, ABOUT_DEFAULTS.supportEmail);
  return {
    website,
    privacyUrl: website + '/privacy',
    termsUrl: website + '/terms',
    supportEmail,
    supportMailUrl: 'mailto:' + supportEmail,
    makerName: setting(settings.makerName, ABOUT_DEFAULTS.makerName),
    makerPlace: setting(settings.makerPlace, ABOUT_DEFAULTS.makerPlace),
  };
}

export const aboutLinks: AboutLinks = aboutLinksFrom({
  website: process.env.EXPO_PUBLIC_WEBSITE_URL,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  makerName: process.env.EXPO_PUBLIC_MAKER_NAME,
  makerPlace: process.env.EXPO_PUBLIC_MAKER_PLACE,
});

// Paper's DefaultTheme is its light MD3 theme, by the name its import rewrite knows.
import { DefaultTheme as MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { withOpacity } from './color';
import { ChatTokens } from './orvane_chat_tokens';
import { OrvaneTypography } from './orvane_typography';

/** The full Material 3 light scheme, including the roles Paper has no slot for. */
export const orvaneColors = {
  primary: '#FCD42F',
  onPrimary: '#1F1800',
  primaryContainer: '#FFF1BE',
  onPrimaryContainer: '#1F1800',
  secondary: '#F0C848',
  onSecondary: '#1F1800',
  secondaryContainer: '#FFF4D2',
  onSecondaryContainer: '#3C3001',
  tertiary: '#3C7157',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#D6E6DD',
  onTertiaryContainer: '#0E2415',
  error: '#E41B1B',
  onError: '#FFFFFF',
  errorContainer: '#FCE0E0',
  onErrorContainer: '#5A0808',
  surface: '#FFFFFF',
  onSurface: '#0E0D0C',
  surfaceDim: '#EEEBE2',
  surfaceBright: '#FFFFFF',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#FAF8F2',
  surfaceContainer: '#F6F4EC',
  surfaceContainerHigh: '#EFECE2',
  surfaceContainerHighest: '#E8E5D8',
  onSurfaceVariant: '#54524A',
  outline: '#C9C5B6',
  outlineVariant: '#E5E4E0',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2A2820',
  onInverseSurface: '#F5F2EA',
  inversePrimary: '#F0C848',
  /** Scaffold (page) background. */
  page: '#F7F7FA',
  /** Body and display text. */
  text: '#0E0D0C',
} as const;

/**
 * Derived from the keys of `orvaneColors`, so adding or removing a colour there changes this union
 * with it. `page` and `text` count as roles too.
 */
export type OrvaneColorRole = keyof typeof orvaneColors;

/**
 * Paper's theme type widened by intersection: Paper's own colour slots stay, so its components
 * accept this theme, and the colours below become required. `build` is declared to return this
 * type, so leaving one of them out there fails type checking.
 */
export type OrvaneThemeType = MD3Theme & {
  colors: MD3Theme['colors'] & {
    surfaceDim: string;
    surfaceBright: string;
    surfaceContainerLowest: string;
    surfaceContainerLow: string;
    surfaceContainer: string;
    surfaceContainerHigh: string;
    /**
     * `build` also gives this colour to Paper's `surfaceVariant` and to elevation levels 4 and 5,
     * so changing it in `orvaneColors` shifts them all together.
     */
    surfaceContainerHighest: string;
    /**
     * Carries the same value as Paper's `background`, as `text` does for `onBackground`.
     */
    page: string;
    text: string;
  };
  /**
   * Has to be a real `ChatTokens` instance, because `chatTokensOf` tests with `instanceof`; a
   * spread copy would keep the colours but make it throw.
   */
  chatTokens: ChatTokens;
};

const c = orvaneColors;

/**
 * Lays the app's values over Paper's light theme, so slots not named here keep Paper's defaults.
 * The spread is shallow, which is why `colors` spreads Paper's colours again: without that, the
 * new object would replace the whole set and drop any unnamed ones. Translucent roles are
 * computed: #0E0D0C at 0.12 gives 'rgba(14, 13, 12, 0.12)' for `surfaceDisabled`. It runs once, as
 * the module loads, and readers of `OrvaneTheme` share the result.
 */
function build(): OrvaneThemeType {
  return {
    ...MD3LightTheme,
    dark: false,
    mode: 'exact',
    fonts: OrvaneTypography.build(),
    colors: {
      ...MD3LightTheme.colors,
      primary: c.primary,
      onPrimary: c.onPrimary,
      primaryContainer: c.primaryContainer,
      onPrimaryContainer: c.onPrimaryContainer,
      secondary: c.secondary,
      onSecondary: c.onSecondary,
      secondaryContainer: c.secondaryContainer,
      onSecondaryContainer: c.onSecondaryContainer,
      tertiary: c.tertiary,
      onTertiary: c.onTertiary,
      tertiaryContainer: c.tertiaryContainer,
      onTertiaryContainer: c.onTertiaryContainer,
      error: c.error,
      onError: c.onError,
      errorContainer: c.errorContainer,
      onErrorContainer: c.onErrorContainer,
      surface: c.surface,
      onSurface: c.onSurface,
      // Material 3 retired surfaceVariant in favour of the highest container.
      surfaceVariant: c.surfaceContainerHighest,
      onSurfaceVariant: c.onSurfaceVariant,
      surfaceDisabled: withOpacity(c.onSurface, 0.12),
      onSurfaceDisabled: withOpacity(c.onSurface, 0.38),
      background: c.page,
      onBackground: c.text,
      outline: c.outline,
      outlineVariant: c.outlineVariant,
      inverseSurface: c.inverseSurface,
      inverseOnSurface: c.onInverseSurface,
      inversePrimary: c.inversePrimary,
      shadow: c.shadow,
      scrim: c.scrim,
      backdrop: withOpacity(c.scrim, 0.4),
      // Tonal elevation read from the surface containers instead of tinting.
      elevation: {
        level0: 'transparent',
        level1: c.surfaceContainerLow,
        level2: c.surfaceContainer,
        level3: c.surfaceContainerHigh,
        level4: c.surfaceContainerHighest,
        level5: c.surfaceContainerHighest,
      },
      surfaceDim: c.surfaceDim,
      surfaceBright: c.surfaceBright,
      surfaceContainerLowest: c.surfaceContainerLowest,
      surfaceContainerLow: c.surfaceContainerLow,
      surfaceContainer: c.surfaceContainer,
      surfaceContainerHigh: c.surfaceContainerHigh,
      surfaceContainerHighest: c.surfaceContainerHighest,
      page: c.page,
      text: c.text,
    },
    chatTokens: ChatTokens.orvane,
  };
}

/** The app's one theme (light, Material 3), for Paper's `PaperProvider`. */
export const OrvaneTheme: OrvaneThemeType = build();

export function useOrvaneTheme(): OrvaneThemeType {
  // The type argument is a promise to the compiler, not a check: under a provider holding another
  // theme, `page` or `chatTokens` would read as undefined without an error here.
  return useTheme<OrvaneThemeType>();
}

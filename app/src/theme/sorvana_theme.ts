import { iosTransitionAnimation, isPlatform, type IonicConfig } from '@ionic/core/components';

/**
 * The palette as CSS colours. sorvana_theme.css holds the same values as
 * `--sorvana-*` custom properties, which is what stylesheets use; these are for
 * code that needs a colour outside CSS (system bars, canvas, the web manifest).
 */
export const SorvanaColors = {
  background: '#07090d',
  surface: '#0e131b',
  raisedSurface: '#1e2837',
  field: '#151c27',
  outline: '#263242',
  accent: '#5bf0ce',
  accentEnd: '#3db7e8',
  onAccent: '#000000',
  text: '#f5f8fb',
  muted: '#9aa7b6',
  secondary: '#8ebcc0',
  error: '#ff7185',
  divider: '#28344325',
  navigationIndicator: '#155a50',
} as const;

/** Sizes and letter spacing in CSS pixels; line height as a multiple of the size. */
export interface SorvanaTextStyle {
  readonly size: number;
  readonly weight: number;
  readonly letterSpacing?: number;
  readonly lineHeight?: number;
}

export const SorvanaTextStyles = {
  headlineLarge: { size: 34, weight: 800, letterSpacing: -1.1, lineHeight: 1.08 },
  headlineMedium: { size: 29, weight: 800, letterSpacing: -0.8, lineHeight: 1.1 },
  headlineSmall: { size: 24, weight: 700, letterSpacing: -0.5, lineHeight: 1.15 },
  titleLarge: { size: 19, weight: 700, letterSpacing: -0.25 },
  titleMedium: { size: 15, weight: 700 },
  bodyLarge: { size: 15, weight: 400, lineHeight: 1.4 },
  bodyMedium: { size: 13, weight: 400, lineHeight: 1.4 },
} as const satisfies Record<string, SorvanaTextStyle>;

export interface SorvanaThemeData {
  readonly colors: typeof SorvanaColors;
  readonly text: typeof SorvanaTextStyles;
  /** Handed to Ionic before the first render. */
  readonly ionic: IonicConfig;
}

let built: SorvanaThemeData | undefined;

/**
 * The iOS shell is built with VITE_SORVANA_PLATFORM=ios; every other build leaves the
 * iOS transition out of its code, as the value is fixed when the app is built.
 */
const iosBuild = import.meta.env.VITE_SORVANA_PLATFORM === 'ios';

/**
 * Material components on every platform, so the app looks the same on iOS; only the
 * page transition follows the platform (iOS keeps its horizontal slide and the
 * swipe back).
 */
function build(): SorvanaThemeData {
  const ios = iosBuild && isPlatform('ios');
  const ionic: IonicConfig = {
    mode: 'md',
    rippleEffect: true,
    animated: true,
    swipeBackEnabled: ios,
    ...(ios ? { navAnimation: iosTransitionAnimation } : {}),
  };
  return Object.freeze({ colors: SorvanaColors, text: SorvanaTextStyles, ionic });
}

export const SorvanaTheme = {
  get dark(): SorvanaThemeData {
    built ??= build();
    return built;
  },
};

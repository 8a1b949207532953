// One module per weight: the package's index pulls in all eighteen font files.
import { PublicSans_400Regular } from '@expo-google-fonts/public-sans/400Regular';
import { PublicSans_500Medium } from '@expo-google-fonts/public-sans/500Medium';
import { PublicSans_600SemiBold } from '@expo-google-fonts/public-sans/600SemiBold';
import { PublicSans_700Bold } from '@expo-google-fonts/public-sans/700Bold';
import { MD3LightTheme, configureFonts, type MD3Theme } from './paper';
import { Platform, type TextStyle } from 'react-native';

import { withDevanagari } from './devanagari-font';

export const colours = {
  primary: '#183152',
  background: '#FBFAFA',
  white: '#FFFFFF',
  black: '#000000',
  error: '#F44336',
  success: '#4CAF50',
  late: '#F44336',
  onTime: '#36B37E',
  leave: '#242323',
  noRecord: '#FFAB00',
  border: '#E4E4E4',
  grey: '#6B6A6A',
} as const;

/**
 * Darker shades of the status colours for text on light backgrounds and for fills behind
 * white text. The design colours themselves stay for icons, borders, dots and arcs, but as
 * text they fall below the 4.5:1 contrast that small text needs (red 3.7, green 2.7, amber 1.9).
 */
export const readableColours = {
  error: '#D32F2F',
  success: '#2E7D32',
  onTime: '#1E7F5C',
  noRecord: '#A35F00',
} as const;

/**
 * The smallest area a finger or pointer hits reliably, in points. `hitSlop` has no effect in
 * the browser, so small controls get a pressable area of this size around their drawing.
 */
export const MIN_TOUCH_TARGET = 44;

/** For a code such as "LD-2026-0001" within text: browsers would otherwise break it at its hyphens. */
export const unbroken: TextStyle =
  Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as TextStyle) : {};

/** The weight the splash is set in, loaded before it shows. */
export const splashFonts = { PublicSans_400Regular };

/** The other weights, loaded while the splash is up (it stays for two seconds). */
export const laterFonts = {
  PublicSans_500Medium,
  PublicSans_600SemiBold,
  PublicSans_700Bold,
};

type Weight = NonNullable<TextStyle['fontWeight']>;

const FAMILIES = {
  bold: withDevanagari('PublicSans_700Bold', '700Bold'),
  semiBold: withDevanagari('PublicSans_600SemiBold', '600SemiBold'),
  medium: withDevanagari('PublicSans_500Medium', '500Medium'),
  regular: withDevanagari('PublicSans_400Regular', '400Regular'),
};

/** Each weight of PublicSans is its own font file, so a style names the file for its weight. */
export function publicSans(weight: Weight = '400'): TextStyle {
  const numeric = weight === 'bold' ? 700 : weight === 'normal' ? 400 : Number(weight) || 400;
  if (numeric >= 700) return { fontFamily: FAMILIES.bold, fontWeight: '700' };
  if (numeric >= 600) return { fontFamily: FAMILIES.semiBold, fontWeight: '600' };
  if (numeric >= 500) return { fontFamily: FAMILIES.medium, fontWeight: '500' };
  return { fontFamily: FAMILIES.regular, fontWeight: '400' };
}

const baseFonts = MD3LightTheme.fonts;
const fonts = configureFonts({
  config: Object.fromEntries(
    Object.entries(baseFonts).map(([variant, style]) => [
      variant,
      { ...style, ...publicSans((style as TextStyle).fontWeight ?? '400') },
    ]),
  ) as unknown as MD3Theme['fonts'],
});

export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts,
  // Paper derives its controls (the date picker's header, selected days, year list, text
  // buttons) from the whole scheme, so every role is set from the app's palette instead of
  // Paper's lavender defaults; the text roles all read at 4.5:1 on their surfaces.
  colors: {
    ...MD3LightTheme.colors,
    primary: colours.primary,
    onPrimary: colours.white,
    primaryContainer: '#E6F1FF',
    onPrimaryContainer: colours.primary,
    secondary: colours.primary,
    onSecondary: colours.white,
    secondaryContainer: '#E6F1FF',
    onSecondaryContainer: colours.primary,
    tertiary: colours.primary,
    onTertiary: colours.white,
    tertiaryContainer: '#E6F1FF',
    onTertiaryContainer: colours.primary,
    background: colours.background,
    onBackground: '#242323',
    surface: colours.white,
    onSurface: '#242323',
    surfaceVariant: '#F5F5F5',
    onSurfaceVariant: '#474747',
    outline: colours.grey,
    outlineVariant: colours.border,
    inversePrimary: '#E6F1FF',
    backdrop: 'rgba(0, 0, 0, 0.54)',
    elevation: {
      level0: 'transparent',
      level1: colours.white,
      level2: colours.white,
      level3: colours.white,
      level4: colours.white,
      level5: colours.white,
    },
  },
};

import createIconSet from '@expo/vector-icons/createIconSet';
// Paper draws its own controls with this set, so it is in the app whatever we do.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { colours } from './theme';

/*
 * The Material and iOS-style sets are made here from the glyphs the app shows: the packaged
 * sets carry every glyph name of their fonts (about 90 KB of names) into the first bundle.
 * The code points are the fonts' own; a test checks them against the packaged glyph maps.
 */
export const MATERIAL_GLYPHS = {
  add: 57669,
  'arrow-drop-down': 58821,
  check: 58826,
  'check-circle': 59500,
  close: 58829,
  delete: 59506,
  error: 57344,
  'event-repeat': 60283,
  'favorite-border': 59518,
  fingerprint: 59661,
  logout: 59834,
  menu: 58834,
  'more-vert': 58836,
  'navigate-next': 58377,
  phone: 57549,
  search: 59574,
  visibility: 59636,
  'visibility-off': 59637,
  warning: 57346,
} as const;

export const IOS_GLYPHS = {
  'calendar-outline': 61910,
  'call-outline': 61913,
  checkmark: 61981,
  'chevron-down': 62002,
  'create-outline': 62099,
  'document-text-outline': 62132,
  'eye-outline': 62186,
  heart: 62314,
  search: 62815,
  'swap-horizontal': 62896,
} as const;

const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
const Ionicons = createIconSet(
  IOS_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

/** The icon fonts, for loading with the text fonts before the first screen shows. */
export const appIconFonts = {
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
  ...Ionicons.font,
};

type Glyph =
  | { family: 'material'; glyph: ComponentProps<typeof MaterialIcons>['name'] }
  | { family: 'community'; glyph: ComponentProps<typeof MaterialCommunityIcons>['name'] }
  | { family: 'ios'; glyph: ComponentProps<typeof Ionicons>['name'] };

/**
 * Every icon the screens show, by meaning. The code point is the one the designs name
 * (Material or the iOS-style font), kept so a designer's reference can be looked up here.
 */
export const appIcons = {
  add: { codePoint: 0xe047, family: 'material', glyph: 'add' },
  dropDown: { codePoint: 0xe098, family: 'material', glyph: 'arrow-drop-down' },
  close: { codePoint: 0xe16a, family: 'material', glyph: 'close' },
  delete: { codePoint: 0xe1b9, family: 'material', glyph: 'delete' },
  favouriteOutline: { codePoint: 0xe25c, family: 'material', glyph: 'favorite-border' },
  fingerprint: { codePoint: 0xe287, family: 'material', glyph: 'fingerprint' },
  followUp: { codePoint: 0xe319, family: 'material', glyph: 'event-repeat' },
  logout: { codePoint: 0xe3b3, family: 'material', glyph: 'logout' },
  menu: { codePoint: 0xe3dc, family: 'material', glyph: 'menu' },
  moreVertical: { codePoint: 0xe404, family: 'material', glyph: 'more-vert' },
  next: { codePoint: 0xe41d, family: 'material', glyph: 'navigate-next' },
  phone: { codePoint: 0xe4a2, family: 'material', glyph: 'phone' },
  search: { codePoint: 0xe567, family: 'material', glyph: 'search' },
  visibility: { codePoint: 0xe6bd, family: 'material', glyph: 'visibility' },
  visibilityOff: { codePoint: 0xe6be, family: 'material', glyph: 'visibility-off' },
  check: { codePoint: 0xe855, family: 'material', glyph: 'check' },
  calendar: { codePoint: 0xf051f, family: 'community', glyph: 'calendar-month-outline' },
  biometric: { codePoint: 0xf0343, family: 'community', glyph: 'fingerprint' },
  document: { codePoint: 0xf47d, family: 'ios', glyph: 'document-text-outline' },
  edit: { codePoint: 0xf2bf, family: 'ios', glyph: 'create-outline' },
  call: { codePoint: 0xf4b8, family: 'ios', glyph: 'call-outline' },
  preview: { codePoint: 0xf62d, family: 'ios', glyph: 'eye-outline' },
  transfer: { codePoint: 0xf740, family: 'ios', glyph: 'swap-horizontal' },
  favourite: { codePoint: 0xf443, family: 'ios', glyph: 'heart' },
  searchIos: { codePoint: 0xf4a5, family: 'ios', glyph: 'search' },
  chevronDown: { codePoint: 0xf5d5, family: 'ios', glyph: 'chevron-down' },
  checkmark: { codePoint: 0xf3fe, family: 'ios', glyph: 'checkmark' },
  calendarIos: { codePoint: 0xf8da, family: 'ios', glyph: 'calendar-outline' },
  success: { codePoint: 0xe86c, family: 'material', glyph: 'check-circle' },
  fail: { codePoint: 0xe000, family: 'material', glyph: 'error' },
  alert: { codePoint: 0xe002, family: 'material', glyph: 'warning' },
} as const satisfies Record<string, Glyph & { codePoint: number }>;

export type IconName = keyof typeof appIcons;

export interface AppIconProps {
  name: IconName;
  size?: number;
  colour?: string;
  style?: StyleProp<TextStyle>;
}

/** A glyph by meaning; decorative, so hidden from screen readers (the touchable around it is named). */
export function AppIcon({ name, size = 24, colour = colours.primary, style }: AppIconProps) {
  const icon: Glyph = appIcons[name];
  const common = {
    size,
    color: colour,
    style,
    accessible: false,
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants' as const,
    testID: `icon-${name}`,
  };
  switch (icon.family) {
    case 'material':
      return <MaterialIcons name={icon.glyph} {...common} />;
    case 'community':
      return <MaterialCommunityIcons name={icon.glyph} {...common} />;
    case 'ios':
      return <Ionicons name={icon.glyph} {...common} />;
  }
}

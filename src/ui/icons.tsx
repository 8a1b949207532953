import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import glyphs from './icon-glyphs.json';
import { skeletonGrey, useInSkeleton } from './skeleton-placeholder';
import { colours } from './theme';

/*
 * The icon sets are made here from the glyphs the app shows, each drawn from a font file cut
 * down to those glyphs (scripts/subset-icon-fonts.mjs): the packaged fonts weigh about 2 MB
 * together and their glyph maps 90 KB of names. The code points are the fonts' own; a test
 * checks them against the packaged glyph maps and the subset files.
 */
export const MATERIAL_GLYPHS = glyphs.material;
export const IOS_GLYPHS = glyphs.ios;
/** The community set's glyphs: the app's own and those react-native-paper draws. */
export const COMMUNITY_GLYPHS = { ...glyphs.community, ...glyphs.paper };

const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('../../assets/fonts/MaterialIcons.subset.ttf'),
);
const Ionicons = createIconSet(
  IOS_GLYPHS,
  'ionicons',
  require('../../assets/fonts/Ionicons.subset.ttf'),
);
const CommunityIcons = createIconSet(
  COMMUNITY_GLYPHS,
  'community',
  require('../../assets/fonts/MaterialCommunityIcons.subset.ttf'),
);

/** The icon fonts, loaded once the splash has painted. */
export const appIconFonts = {
  ...MaterialIcons.font,
  ...Ionicons.font,
  ...CommunityIcons.font,
};

type PaperIconProps = {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  testID?: string;
};

/**
 * Paper's own icons (the date picker's arrows and year switch) from the cut-down community
 * font, which holds every glyph the parts of Paper and of its date picker that the app uses
 * can ask for (a test reads them from those modules). A name outside it draws nothing: the
 * full packaged set would add a map of 7,000 glyph names to the app's scripts for it.
 */
export function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  const style = direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined;
  const common = {
    size,
    color,
    style,
    testID,
    accessible: false,
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants' as const,
  };
  if (name in COMMUNITY_GLYPHS) {
    return <CommunityIcons name={name as keyof typeof COMMUNITY_GLYPHS} {...common} />;
  }
  if (__DEV__) console.warn(`Icon "${name}" is not in src/ui/icon-glyphs.json (paper)`);
  return null;
}

type Glyph =
  | { family: 'material'; glyph: ComponentProps<typeof MaterialIcons>['name'] }
  | { family: 'community'; glyph: ComponentProps<typeof CommunityIcons>['name'] }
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
  language: { codePoint: 0xe366, family: 'material', glyph: 'language' },
  numbers: { codePoint: 0xf0744, family: 'material', glyph: 'numbers' },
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
  // Inside a skeleton an icon is one of the grey shapes, whatever colour it has as content.
  const inSkeleton = useInSkeleton();
  const common = {
    size,
    color: inSkeleton ? skeletonGrey : colour,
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
      return <CommunityIcons name={icon.glyph} {...common} />;
    case 'ios':
      return <Ionicons name={icon.glyph} {...common} />;
  }
}

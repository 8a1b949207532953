import type { ImageSourcePropType } from 'react-native';

import type { CatalogueKey } from '../core';
import { colours } from '../ui';

export interface ShellTab {
  /** The English name, which the web addresses and tests use. */
  label: string;
  text: CatalogueKey;
  icon: ImageSourcePropType;
}

/** The shell's tabs in order; the index is what the shell is opened with. */
export const shellTabs: readonly ShellTab[] = [
  { label: 'Home', text: 'shell.home', icon: require('../../assets/images/home.png') },
  {
    label: 'Property',
    text: 'shell.property',
    icon: require('../../assets/images/propertyicon.png'),
  },
  { label: 'My Leads', text: 'shell.myLeads', icon: require('../../assets/images/lead.png') },
  { label: 'Favourite', text: 'shell.favourite', icon: require('../../assets/images/heart.png') },
  { label: 'User', text: 'shell.user', icon: require('../../assets/images/people.png') },
];

/**
 * The bar's colours: the current tab in the primary colour; the others' icons in the design's
 * grey #9E9E9E, their labels in a darker grey, since #9E9E9E text is 2.7:1 on white and tab
 * labels are small.
 */
export const tabColours = {
  current: colours.primary,
  otherIcon: '#9E9E9E',
  otherLabel: colours.grey,
  bar: colours.white,
} as const;

import type { ImageSourcePropType } from 'react-native';

export interface ShellTab {
  label: string;
  icon: ImageSourcePropType;
}

/** The shell's tabs in order; the index is what the shell is opened with. */
export const shellTabs: readonly ShellTab[] = [
  { label: 'Home', icon: require('../../assets/images/home.png') },
  { label: 'Property', icon: require('../../assets/images/propertyicon.png') },
  { label: 'My Leads', icon: require('../../assets/images/lead.png') },
  { label: 'Favourite', icon: require('../../assets/images/heart.png') },
  { label: 'User', icon: require('../../assets/images/people.png') },
];

import { Platform } from 'react-native';

import { launchUri } from './uri-launcher';

/**
 * The URI that opens the platform's maps searching for a place: Android hands a "geo:" query
 * to whichever maps app the user chose, iOS opens its maps app, and a browser gets a map
 * search in a new tab.
 */
export function mapsSearchUri(query: string, os: string = Platform.OS): string {
  const q = encodeURIComponent(query);
  if (os === 'android') return `geo:0,0?q=${q}`;
  if (os === 'ios') return `maps://?q=${q}`;
  return `https://www.openstreetmap.org/search?query=${q}`;
}

/** Opens the maps at the place; false when the platform refused. */
export function openMapsSearch(query: string): Promise<boolean> {
  return launchUri(mapsSearchUri(query), { newTab: true });
}

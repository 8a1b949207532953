/*
 * Checks the search URI for each platform, passing the OS name explicitly so that the result does
 * not depend on Platform.OS.
 */
import { mapsSearchUri } from './maps';

describe('the maps search for a place', () => {
  const place = 'Jhamsikhel, Lalitpur, Nepal';
  it.each([
    ['android', 'geo:0,0?q=Jhamsikhel%2C%20Lalitpur%2C%20Nepal'],
    ['ios', 'maps://?q=Jhamsikhel%2C%20Lalitpur%2C%20Nepal'],
    ['web', 'https://www.openstreetmap.org/search?query=Jhamsikhel%2C%20Lalitpur%2C%20Nepal'],
  ])('on %s is %s', (os, uri) => {
    expect(mapsSearchUri(place, os)).toBe(uri);
  });
});

import { nearestNepalPlace } from './gazetteer';
import { makePlacemark, type Placemark } from './location-types';

export type { Placemark } from './location-types';

/**
 * Browsers have no geocoder, and positions must not be sent to a third party, so the web
 * build answers from the gazetteer shipped with the app: the nearest place and its province.
 * Streets are not known, so `street` stays empty.
 */
export async function placemarksFromCoordinates(
  latitude: number,
  longitude: number,
): Promise<Placemark[]> {
  const place = nearestNepalPlace(latitude, longitude);
  if (!place) return [];
  return [
    makePlacemark({
      name: place.name,
      locality: place.name,
      administrativeArea: place.province,
      country: 'Nepal',
      isoCountryCode: 'NP',
    }),
  ];
}

/*
 * Asks the platform geocoder for the addresses at a position and maps each one to a placemark,
 * keeping their order. Missing parts become empty strings, and a failed lookup rejects to the
 * caller.
 */
import * as Location from 'expo-location';

import { makePlacemark, type Placemark } from './location-types';

export type { Placemark } from './location-types';

function text(value: string | null | undefined): string {
  return value ?? '';
}

/** The device's own geocoder; no locale is passed, so names come in the device's language. */
export async function placemarksFromCoordinates(
  latitude: number,
  longitude: number,
): Promise<Placemark[]> {
  const addresses = await Location.reverseGeocodeAsync({ latitude, longitude });
  // Empty parts are dropped before joining: "12" and "Durbar Marg" give "12 Durbar Marg", and a
  // missing number leaves no leading space.
  return addresses.map((address) =>
    makePlacemark({
      name: text(address.name),
      street: [address.streetNumber, address.street].filter(Boolean).join(' '),
      isoCountryCode: text(address.isoCountryCode),
      country: text(address.country),
      postalCode: text(address.postalCode),
      administrativeArea: text(address.region),
      subAdministrativeArea: text(address.subregion),
      locality: text(address.city),
      subLocality: text(address.district),
      thoroughfare: text(address.street),
      subThoroughfare: text(address.streetNumber),
    }),
  );
}

/** The answer to a location permission request, one of the six the platforms give. */
export type LocationPermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** One reverse-geocoding answer; every field is "" when the geocoder has no value for it. */
export interface Placemark {
  name: string;
  street: string;
  isoCountryCode: string;
  country: string;
  postalCode: string;
  administrativeArea: string;
  subAdministrativeArea: string;
  locality: string;
  subLocality: string;
  thoroughfare: string;
  subThoroughfare: string;
}

export function makePlacemark(fields: Partial<Placemark>): Placemark {
  return {
    name: '',
    street: '',
    isoCountryCode: '',
    country: '',
    postalCode: '',
    administrativeArea: '',
    subAdministrativeArea: '',
    locality: '',
    subLocality: '',
    thoroughfare: '',
    subThoroughfare: '',
    ...fields,
  };
}

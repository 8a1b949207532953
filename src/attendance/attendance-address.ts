import type { Placemark } from '../platform/reverse-geocoder';

/** Street, locality and province, in that order; an empty part keeps its separator. */
export function buildAddressText(placemark: Placemark): string {
  return [placemark.street, placemark.locality, placemark.administrativeArea].join(', ');
}

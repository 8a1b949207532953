import { NEPAL_PLACES, NEPAL_PROVINCES } from './nepal-gazetteer';

export interface GazetteerPlace {
  name: string;
  province: string;
  distanceKm: number;
}

const EARTH_RADIUS_KM = 6371.0088;

/**
 * Farther than this from every listed place the position is taken to be outside Nepal; an
 * answer of "Kathmandu" for a phone in Delhi would be worse than no answer. Every point of the
 * country is well within it (the remotest corners are about 90 km from a listed place).
 */
export const MAX_PLACE_DISTANCE_KM = 150;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export function distanceKm(
  latitudeA: number,
  longitudeA: number,
  latitudeB: number,
  longitudeB: number,
): number {
  const dLatitude = radians(latitudeB - latitudeA);
  const dLongitude = radians(longitudeB - longitudeA);
  const h =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(radians(latitudeA)) * Math.cos(radians(latitudeB)) * Math.sin(dLongitude / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The listed place nearest to the position, or none when the position is not in Nepal. */
export function nearestNepalPlace(latitude: number, longitude: number): GazetteerPlace | undefined {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  let best: GazetteerPlace | undefined;
  for (const [name, placeLatitude, placeLongitude, province] of NEPAL_PLACES) {
    const distance = distanceKm(latitude, longitude, placeLatitude, placeLongitude);
    if (!best || distance < best.distanceKm) {
      best = { name, province: NEPAL_PROVINCES[province], distanceKm: distance };
    }
  }
  return best && best.distanceKm <= MAX_PLACE_DISTANCE_KM ? best : undefined;
}

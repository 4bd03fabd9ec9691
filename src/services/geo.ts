/** A point on the earth's surface, in degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

// the mean earth radius; the backend measures with the same one
export const EARTH_RADIUS_M = 6_371_008.8;
const RAD = Math.PI / 180;

/** Great-circle (haversine) distance between two points, in whole metres. */
export function distanceInMetres(from: GeoPoint, to: GeoPoint): number {
  const dLat = (to.latitude - from.latitude) * RAD;
  const dLon = (to.longitude - from.longitude) * RAD;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.latitude * RAD) * Math.cos(to.latitude * RAD) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a))));
}

/** Whether `point` lies at most `radiusM` whole metres from `centre`; false without coordinates. */
export function isWithin(centre: GeoPoint, point: Partial<GeoPoint> | undefined, radiusM: number) {
  if (typeof point?.latitude !== 'number' || typeof point.longitude !== 'number') return false;
  return (
    distanceInMetres(centre, { latitude: point.latitude, longitude: point.longitude }) <= radiusM
  );
}

const EARTH_RADIUS_M = 6_371_008.8;
const RAD = Math.PI / 180;

/** Great-circle distance in metres (haversine). */
export function distanceM(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLon = (lon2 - lon1) * RAD;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface Box {
  minLat: number;
  maxLat: number;
  minLon: number;
  maxLon: number;
}

/** A latitude/longitude box that holds every point within radiusM of the centre. */
export function boundingBox(lat: number, lon: number, radiusM: number): Box {
  const dLat = radiusM / EARTH_RADIUS_M / RAD;
  const cos = Math.cos(lat * RAD);
  const dLon = cos < 1e-6 ? 180 : Math.min(180, dLat / cos);
  return { minLat: lat - dLat, maxLat: lat + dLat, minLon: lon - dLon, maxLon: lon + dLon };
}

export function validPosition(lat: number, lon: number): boolean {
  return lat >= -90 && lat <= 90 && lon >= -180 && lon <= 180;
}

const M_PER_DEG = (EARTH_RADIUS_M * Math.PI) / 180;

/** Parameters of a near-position query: the box, @cos2 and the squared radius @r2 in degrees². */
export function nearParams(lat: number, lon: number, radiusM: number) {
  const cos = Math.cos(lat * RAD);
  return {
    lat,
    lon,
    cos2: cos * cos,
    r2: (radiusM / M_PER_DEG) ** 2,
    ...boundingBox(lat, lon, radiusM),
  };
}

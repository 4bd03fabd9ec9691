import type { EdgePadding, LatLng, MapMarker, MapRegion } from './types';

export interface Bounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** The smallest box holding every point; null for none. Points that are not numbers are skipped. */
export function boundsOf(coords: readonly LatLng[]): Bounds | null {
  let box: Bounds | null = null;
  for (const { latitude, longitude } of coords) {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
    if (!box) {
      box = { south: latitude, west: longitude, north: latitude, east: longitude };
      continue;
    }
    box.south = Math.min(box.south, latitude);
    box.north = Math.max(box.north, latitude);
    box.west = Math.min(box.west, longitude);
    box.east = Math.max(box.east, longitude);
  }
  return box;
}

export function regionBounds(region: MapRegion): Bounds {
  const halfLat = Math.abs(region.latitudeDelta) / 2;
  const halfLng = Math.abs(region.longitudeDelta) / 2;
  return {
    south: region.latitude - halfLat,
    west: region.longitude - halfLng,
    north: region.latitude + halfLat,
    east: region.longitude + halfLng,
  };
}

/** Everything `fitToMarkers` frames: the markers, then the user's position. */
export function framedPoints(markers: readonly MapMarker[], user?: LatLng | null): LatLng[] {
  const points: LatLng[] = markers.map(({ latitude, longitude }) => ({ latitude, longitude }));
  if (user) points.push({ latitude: user.latitude, longitude: user.longitude });
  return points;
}

export function isPoint(box: Bounds): boolean {
  return box.south === box.north && box.west === box.east;
}

// a pin stands above its point, so the top needs room for a whole pin
export const DEFAULT_PADDING: EdgePadding = { top: 48, right: 24, bottom: 24, left: 24 };

/** Edge padding as the [x, y] pairs of the top-left and bottom-right corners. */
export function cornerPadding(padding: EdgePadding = DEFAULT_PADDING): {
  topLeft: [number, number];
  bottomRight: [number, number];
} {
  const { top, right, bottom, left } = padding;
  return { topLeft: [left, top], bottomRight: [right, bottom] };
}

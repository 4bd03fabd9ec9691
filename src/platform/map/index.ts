export { MapView } from './MapView';
export type {
  EdgePadding,
  FitOptions,
  LatLng,
  MapHandle,
  MapMarker,
  MapRegion,
  MapViewProps,
} from './types';
export { TILE_ATTRIBUTION, TILE_URL } from './tiles';

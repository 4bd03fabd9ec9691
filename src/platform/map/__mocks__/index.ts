// jest.mock('@/platform/map') takes this double (see MapViewDouble).
export { fits, MapView } from './MapViewDouble';
export type * from '../types';
export { TILE_ATTRIBUTION, TILE_URL } from '../tiles';

import { TILE_URL } from '@/config';

export { TILE_ATTRIBUTION, TILE_URL } from '@/config';

export const tilesEnabled = TILE_URL !== 'none';

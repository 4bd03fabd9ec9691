import { TILE_URL } from '@/config';

export { TILE_ATTRIBUTION, TILE_URL } from '@/config';

export const tilesEnabled = TILE_URL !== 'none';

/** What the map shows where no tile is drawn (yet). */
export const MAP_BACKGROUND = '#ECEAE6';

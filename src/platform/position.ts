/**
 * A geographic point; altitude can be missing or null, so test both.
 */
export interface Position {
  latitude: number;
  longitude: number;
  altitude?: number | null;
}

/*
 * Adds GET /reverse to the server: it turns a position into an address by looking up the nearest
 * place in the contents table. The query texts are checked first, then one row is read and
 * reshaped into the answer's field names, with coordinates as texts.
 */
import type { FastifyInstance } from 'fastify';

import { type Db, sql } from './db/database';
import { validPosition } from './geo';
import { KIND_PLACE } from './records';

interface Query {
  lat?: string;
  lon?: string;
}

interface PlaceRow {
  id: number;
  title: string;
  latitude: number;
  longitude: number;
  road: string;
  town: string;
  state: string;
}

/** A stand-in for Nominatim's reverse lookup, answered from the nearest seeded place. */
export function registerReverse(app: FastifyInstance, db: Db): void {
  app.get<{ Querystring: Query }>('/reverse', async (req, reply) => {
    // A missing parameter becomes NaN, but an empty one becomes 0, a valid coordinate; hence the
    // test of the raw texts below as well.
    const lat = Number(req.query.lat);
    const lon = Number(req.query.lon);
    if (
      !req.query.lat ||
      !req.query.lon ||
      !Number.isFinite(lat) ||
      !Number.isFinite(lon) ||
      !validPosition(lat, lon)
    ) {
      return reply.code(400).send({ error: 'lat and lon must be a position in decimal degrees' });
    }
    const place = (await sql(
      db,
      `SELECT id, title, latitude, longitude, road, town, state FROM contents
       WHERE kind = ${KIND_PLACE} ORDER BY dist_m(?, ?, latitude, longitude) LIMIT 1`,
    ).get(lat, lon)) as PlaceRow | undefined;
    // With no place stored the answer keeps status 200 and carries the error in its body.
    if (!place) return reply.send({ error: 'Unable to geocode' });
    const address: Record<string, string> = { country: 'Brasil', country_code: 'br' };
    // Empty parts are left out of the address instead of being sent as "".
    if (place.road) address.road = place.road;
    if (place.town) address.town = place.town;
    if (place.state) address.state = place.state;
    return reply.send({
      place_id: place.id,
      licence: 'demo data',
      osm_type: 'node',
      lat: String(place.latitude),
      lon: String(place.longitude),
      display_name: [place.title, place.road, place.town, place.state, 'Brasil']
        .filter(Boolean)
        .join(', '),
      address,
    });
  });
}

/*
 * Checks the distance and radius functions on the sphere. Points are made by shifting latitude
 * alone, which reduces the haversine formula to radius times angle, so the metres passed in are
 * the metres expected back before rounding.
 */
import { distanceInMetres, EARTH_RADIUS_M, isWithin } from './geo';

const centre = { latitude: -5.2, longitude: -37.3 };
// a point `metres` due north of the centre
const north = (metres: number) => ({
  latitude: centre.latitude + (metres / EARTH_RADIUS_M) * (180 / Math.PI),
  longitude: centre.longitude,
});

describe('distanceInMetres', () => {
  it.each([
    [0, 0],
    [1999.6, 2000],
    [2000, 2000],
    [2000.4, 2000],
    [2000.6, 2001],
  ])('%p m north is %p whole metres', (metres, expected) => {
    expect(distanceInMetres(centre, north(metres))).toBe(expected);
  });

  it('measures along the surface: a degree of longitude at the equator', () => {
    const d = distanceInMetres({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 });
    // Both cosines are 1 on the equator, so one degree is a 360th of the circumference, which
    // rounds to 111195 m.
    expect(d).toBe(Math.round((EARTH_RADIUS_M * Math.PI) / 180));
  });
});

describe('isWithin', () => {
  it.each([
    ['exactly on the radius', north(2000), true],
    ['one metre beyond', north(2001), false],
    ['without coordinates', undefined, false],
    ['with half the coordinates', { latitude: 1 }, false],
  ])('%s', (_name, point, expected) => {
    expect(isWithin(centre, point, 2000)).toBe(expected);
  });
});

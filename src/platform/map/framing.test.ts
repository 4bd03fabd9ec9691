/*
 * Pins down the pure geometry helpers with small worked coordinates.
 */
import { boundsOf, cornerPadding, framedPoints, isPoint, regionBounds } from './framing';

describe('map framing', () => {
  it('boxes every usable point and frames the user with the markers', () => {
    const markers = [
      { id: 'marker-0', latitude: -8.063, longitude: -34.871 },
      { id: 'marker-1', latitude: -8.07, longitude: -34.86 },
    ];
    // Three points: both markers, then the user, whose -8.05 and -34.9 become the north and west
    // edges.
    const points = framedPoints(markers, { latitude: -8.05, longitude: -34.9 });
    // The NaN point must be skipped, since Math.min and Math.max would spread it to the edges.
    expect(boundsOf([...points, { latitude: NaN, longitude: 0 }])).toEqual({
      south: -8.07,
      west: -34.9,
      north: -8.05,
      east: -34.86,
    });
    expect(framedPoints(markers, null)).toHaveLength(2);
    expect(boundsOf([])).toBeNull();
  });

  it('tells a single point from an area', () => {
    const one = boundsOf([{ latitude: 1, longitude: 2 }]);
    expect(one && isPoint(one)).toBe(true);
    const region = regionBounds({
      latitude: -8.063,
      longitude: -34.871,
      latitudeDelta: 0.005,
      longitudeDelta: 0.005,
    });
    // Adding and subtracting half of 0.005 leaves rounding errors, hence the tolerance.
    expect(region.north - region.south).toBeCloseTo(0.005, 9);
    expect((region.west + region.east) / 2).toBeCloseTo(-34.871, 9);
    expect(isPoint(region)).toBe(false);
  });

  it('turns edge padding into corner offsets', () => {
    // Pairs are x then y, so left 4 comes before top 1.
    expect(cornerPadding({ top: 1, right: 2, bottom: 3, left: 4 })).toEqual({
      topLeft: [4, 1],
      bottomRight: [2, 3],
    });
  });
});

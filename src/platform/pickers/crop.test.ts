/*
 * Checks `centredCrop` on whole pixels. For the 400 × 400 square, 400 / 1.5 rounds to 267, and
 * half of the remaining 133 is floored to 66.
 */
import { centredCrop } from './crop';

describe('a picture of any shape is cut to 3:2 from its middle', () => {
  it.each([
    ['already 3:2', 600, 400, { originX: 0, originY: 0, width: 600, height: 400 }],
    ['square', 400, 400, { originX: 0, originY: 66, width: 400, height: 267 }],
    ['tall', 120, 160, { originX: 0, originY: 40, width: 120, height: 80 }],
    ['wide', 1000, 200, { originX: 350, originY: 0, width: 300, height: 200 }],
  ])('%s: %i × %i', (_what, width, height, rect) => {
    expect(centredCrop(width, height)).toEqual(rect);
  });
});
